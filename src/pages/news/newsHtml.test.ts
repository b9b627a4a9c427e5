/*
 * Checks what `sanitizeNews` removes from a body and what it must leave alone. Most checks parse
 * the result again and look at the elements; the last compares the text itself.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeNews } from './newsHtml';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Goes through `innerHTML` as the article screen does, so the checks see the elements the page
 * would get. The box is never attached to the document.
 */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeNews(html);
  return box;
}

describe('sanitizeNews', () => {
  it.each([
    ['a script', '<p>a</p><script>window.x = 1</script>', 'script'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    [
      'a form and its fields',
      '<form action="/graphql"><input name="pwd"><textarea></textarea><select></select><button>提交</button></form>',
      'form, input, textarea, select, button',
    ],
    ['a style sheet', '<style>body { display: none }</style>', 'style'],
    ['an object or embed', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['a page refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', 'meta'],
    ['svg with script', '<svg><script>alert(1)</script></svg>', 'script'],
  ])('takes out %s', (_label, html, selector) => {
    // A selector with commas matches any of its parts, so null means that none of the listed
    // elements is left.
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  it('takes out every event handler and javascript: address, keeps the rest of the element', () => {
    // The second link mixes case and starts with spaces. Browsers accept both in a `javascript:`
    // address, so a plain prefix check would miss it.
    const box = parsed(
      '<img src="/img/a.jpg" onerror="window.x=1" alt="图">' +
        '<a href="javascript:window.x=1" onclick="window.x=1">领取</a>' +
        '<a href="  JaVaScRiPt:window.x=1">大写</a>' +
        '<div onmouseover="x()" style="color: red">文字</div>',
    );
    for (const el of box.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) expect(attr.startsWith('on')).toBe(false);
    }
    expect(box.querySelector('img')!.getAttribute('src')).toBe('/img/a.jpg');
    // Null means the attribute is gone, while two entries show that both links are still there as
    // elements.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, null]);
    expect(box.querySelector('a')!.textContent).toBe('领取');
    expect(box.querySelector('div')!.getAttribute('style')).toBe('color: red');
  });

  it('keeps pictures carried as data: addresses, but no data: link', () => {
    // The same scheme is judged by where it stands: kept as a picture's source, dropped as a
    // link's target.
    const box = parsed(`<img src="${PNG}"><a href="data:text/html,<script>alert(1)</script>">打开</a>`);
    expect(box.querySelector('img')!.getAttribute('src')).toBe(PNG);
    expect(box.querySelector('a')!.getAttribute('href')).toBeNull();
  });

  it('keeps an ordinary article as written', () => {
    const html = '<p>放假通知</p><p><img src="/img/news/1.jpg"></p><p><a href="https://www.example.edu.cn/notice">详情</a></p>';
    // The result is serialised again from parsed elements, so the sample has to be in that form
    // already, with double quotes and closed paragraphs, to come back equal.
    expect(sanitizeNews(html)).toBe(html);
  });
});
