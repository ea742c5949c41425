import { Injectable } from '@angular/core';

/** Emoji per page of the picker. */
export const EMOJI_POR_PAGINA = 24;

/** The picker's emoji, one text separated by single blanks, in their groups' order. */
const EMOJI = [
  // faces and smileys
  '😃 😄 😁 😆 😅 😂 🤣 ☺️ 😊 😇 🙂 🙃 😉 😌 😍 😘 😗 😙 😚 😋 😜 😝 😛 🤗 🤓 😎 😏 😒 😞 😔 😟 😕 🙁 ☹️ 😣 😖 😫 😩 😤 😠 😡 😶 😐 😑 😯 😦 😧 😮 😲 😵 😳 😱 😨 😰 😢 😥 😭 😓 😪 😴 🙄 🤔 😬 🤐 🤢 😷',
  // monsters and cat faces
  '😈 👿 👹 👺 💩 👻 💀 ☠️ 👽 👾 🤖 🎃 😺 😸 😹 😻 😼 😽 🙀 😿 😾',
  // hand gestures
  '👐 🙌 👏 🙏 🤝 👍 👎 👊 ✊ 🤛 🤜 🤞 ✌️ 🤘 👌 👈 👉 👆 👇 ☝️ ✋ 🤚 🖐️ 🖖 👋 🤙 💪 ✍️',
  // body parts
  '💅 💍 💄 💋 👄 👅 👂 👃 👣 👁️ 👀',
  // people
  '👶 👦 👧 👨 👩 👱‍♀️ 👱 👴 👵 👳‍♀️ 👳 👮‍♀️ 👮 👷‍♀️ 👷 💂‍♀️ 💂 🕵️‍♀️ 🕵️',
  // professions, female and male
  '👩‍⚕️ 👨‍⚕️ 👩‍🌾 👨‍🌾 👩‍🍳 👨‍🍳 👩‍🎓 👨‍🎓 👩‍🎤 👨‍🎤 👩‍🏫 👨‍🏫 👩‍🏭 👨‍🏭 👩‍💻 👨‍💻 👩‍💼 👨‍💼 👩‍🔧 👨‍🔧 👩‍🔬 👨‍🔬 👩‍🎨 👨‍🎨 👩‍🚒 👨‍🚒 👩‍✈️ 👨‍✈️',
  // gestures of people
  '🙇‍♀️ 🙇 💁 💁‍♂️ 🙅 🙅‍♂️ 🙆 🙆‍♂️ 🙋 🙋‍♂️ 🤦‍♀️ 🤦‍♂️ 🤷‍♀️ 🤷‍♂️ 🙎 🙎‍♂️ 🙍 🙍‍♂️ 💃 🕺 🚶‍♀️ 🚶 🏃‍♀️ 🏃',
  // couples and families
  '👫 👭 👬 💑 👩‍❤️‍👩 👨‍❤️‍👨 💏 👪 👨‍👩‍👧 👨‍👩‍👧‍👦 👩‍👩‍👦 👩‍👩‍👧',
  // clothing and accessories
  '👚 👕 👖 👔 👗 👙 👘 👠 👡 👢 👞 👟 👒 🎩 🎓 👑 🎒 👝 👛 👜 💼 👓 🌂 ☂️',
].join(' ');

/** Cuts the list into pages of `tamanho`, the last one holding what is left. */
export function paginar<T>(lista: readonly T[], tamanho: number): T[][] {
  const paginas: T[][] = [];
  for (let inicio = 0; inicio < lista.length; inicio += tamanho) paginas.push(lista.slice(inicio, inicio + tamanho));
  return paginas;
}

/** The emoji table of the conversation screen's picker. */
@Injectable({ providedIn: 'root' })
export class EmojiProvider {
  private readonly paginas = paginar(EMOJI.split(' '), EMOJI_POR_PAGINA);

  /** The pages of the picker, each a list of at most 24 emoji texts. */
  getEmojis(): string[][] {
    return this.paginas.map((pagina) => [...pagina]);
  }
}
