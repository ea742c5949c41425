#!/bin/sh
# Makes the WebP copies of the first pages' pictures, at the widths a phone's screen needs, from the originals in
# src/assets/imgs (kept as the fallback), and shrinks the icons that the browser fetches with the first page (the
# manifest's, the favicon) to a palette, in place. Needs cwebp and pngquant (Debian packages "webp", "pngquant").
# The outputs are committed; run it again only when a picture changes.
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
cd ../..
for icon in assets/icons/icon-192.png assets/icons/icon-512.png favicon.png; do
  # Exit 98 or 99: already as small as that quality allows (a second run).
  pngquant --quality 70-90 --speed 1 --strip --skip-if-larger --force --ext .png "$icon" || [ $? -ge 98 ]
done
