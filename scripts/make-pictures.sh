#!/bin/sh
# Makes the WebP copies of the first pages' pictures, at the widths a phone's screen needs, from the originals in
# src/assets/imgs (kept as the fallback). Needs cwebp (Debian package "webp"). The outputs are committed; run it
# again only when an original changes.
set -eu
cd "$(dirname "$0")/../src/assets/imgs"
for picture in apontamento meuponto saldoBh; do
  for width in 360 540 720; do
    cwebp -quiet -q 78 -m 6 -sharp_yuv -resize "$width" 0 "$picture.jpg" -o "$picture-$width.webp"
  done
done
for width in 300 600; do
  cwebp -quiet -q 90 -alpha_q 100 -m 6 -resize "$width" 0 logo2.png -o "logo2-$width.webp"
done
