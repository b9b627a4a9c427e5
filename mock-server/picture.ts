// Pictures for keys nobody uploaded: a soft gradient coloured from the key,
// labelled with the goods or shop it belongs to when the key is known.
import type { MockState } from './state.ts';
import { hash32 } from './util.ts';

/**
 * Turns the five characters with a meaning in XML into numeric references, so `&` becomes `&#38;`
 * and a name containing one cannot break the markup.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The first match wins, in the order goods, shop, banner, user. An unknown key gives an empty
 * string, which makes `picture` leave the text element out.
 */
function labelOf(key: string, s: MockState): string {
  const goods = s.goods.find((g) => g.cover === key);
  if (goods) return goods.name.replace(/\s.*$/, '').slice(0, 4);
  const store = s.stores.find((x) => x.logo === key);
  if (store) return store.storeName.slice(0, 2);
  const banner = s.banners.find((b) => b.path === key);
  if (banner) return banner.content;
  const user = s.users.find((u) => u.headImg === key);
  if (user) return user.nickName.slice(0, 1);
  return '';
}

export function picture(key: string, s: MockState): string {
  const h = hash32(key);
  const hue = h % 360;
  const wide = /^(banner|store\/bg|news)\//.test(key);
  const w = wide ? 750 : 400;
  const ht = wide ? 320 : 400;
  const text = labelOf(key, s);
  const label = escapeXml(text);
  // The unsigned shift keeps the value at zero or above even for a hash with its top bit set, so
  // the centre stays within 0 to w - 1.
  const cx = (h >>> 8) % w;
  const cy = (h >>> 16) % ht;
  // Measured on the unescaped text, because references would inflate the length. On a 400 by 400
  // picture four characters give min(136, 80) = 80 and one gives 136; the floor of 1 avoids
  // dividing by zero.
  const size = Math.round(Math.min(ht * 0.34, (w * 0.8) / Math.max(1, text.length)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${ht}" viewBox="0 0 ${w} ${ht}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,78%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},72%,60%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${ht}" fill="url(#g)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${Math.round(ht * 0.45)}" fill="#fff" fill-opacity="0.18"/>` +
    `<circle cx="${w - cx}" cy="${ht - cy}" r="${Math.round(ht * 0.28)}" fill="#fff" fill-opacity="0.12"/>` +
    (label
      ? `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="${size}" font-weight="600" fill="#fff">${label}</text>`
      : '') +
    `</svg>`
  );
}
