// The chat's emoji table: the codes other clients send and the picture of each. A message made
// of nothing but codes shows their pictures; anything else is shown as the text it is.
const EMOJI_DIR = './static/images/emoji/'

export const EMOJI: Readonly<Record<string, string>> = {
  '[微笑]': 'smile',
  '[大笑]': 'laugh',
  '[流泪]': 'cry',
  '[爱心]': 'heart',
  '[好的]': 'ok',
}

export interface EmojiPicture {
  code: string
  src: string
}

const CODE = /\[[^[\]]{1,4}\]/g

/** The pictures of a text made only of emoji codes (at least one); null for any other text. */
export function emojiPictures(text: string): EmojiPicture[] | null {
  const codes = text.match(CODE)
  if (!codes || codes.join('') !== text || !codes.every((c) => Object.prototype.hasOwnProperty.call(EMOJI, c))) return null
  return codes.map((code) => ({ code, src: `${EMOJI_DIR}${EMOJI[code]}.png` }))
}
