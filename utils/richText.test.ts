/*
 * Fixes the HTML that formatRichText gives back and the declarations that allowedStyle lets
 * through. The first group covers layout: the style put on pictures, widths in inline styles and
 * line breaks. The second covers what is removed from elements, handlers, styles and addresses.
 * Apart from the case read back through DOMParser, results are compared as whole strings, so
 * attribute order, spacing and a closing semicolon all count.
 */
import { describe, expect, it } from 'vitest';
import { allowedStyle, formatRichText } from './richText';

/**
 * Expected as the first attribute of every picture in the outputs below, even where the picture's
 * address is dropped; a change to the inserted style has to be made here too.
 */
const IMG = 'max-width:100%;height:auto;display:block;margin:10px 0;';

describe('formatRichText: layout', () => {
  it('keeps a picture with only the inserted style, whatever sizes and style it had', () => {
    expect(
      formatRichText(
        `<IMG width="640" src="https://img.velmora.example/a.jpg" height='480' style="border:1px solid;width:640px;">`,
      ),
    ).toBe(`<img style="${IMG}" src="https://img.velmora.example/a.jpg">`);
  });

  it('puts the inserted style first and keeps the other attributes of the picture', () => {
    expect(formatRichText('<img alt="门" src="/upload/a.png" class="pic">')).toBe(
      `<img style="${IMG}" alt="门" src="/upload/a.png" class="pic">`,
    );
  });

  // A picture's own width attribute disappears, as in the first case, while `data-width="300"`
  // keeps its name and loses only the value.
  it('empties an attribute whose name merely ends in style, width or height', () => {
    expect(formatRichText('<img src="a.png" data-width="300" data-height="">')).toBe(
      `<img style="${IMG}" src="a.png" data-width="" data-height="">`,
    );
  });

  // max-width is matched as well, and the blank after its colon goes with the old value. A height
  // entry stays here, unlike the height attribute of a picture.
  it('turns every width in an inline style into 100% and keeps the other entries', () => {
    expect(formatRichText('<p style="width:300px;color:red;max-width: 600px;height:20px">段落</p>')).toBe(
      '<p style="width:100%;color:red;max-width:100%;height:20px">段落</p>',
    );
  });

  it('leaves a width without a closing ";"', () => {
    expect(formatRichText('<div style="color:red;width:300px">x</div>')).toBe(
      '<div style="color:red;width:300px">x</div>',
    );
  });

  // The slash decides: `<br >` has a blank but no slash, so it stays and comes out as `<br>`.
  it('drops self-closing line breaks and keeps plain ones', () => {
    expect(formatRichText('一<br/>二<br>三<BR class="x" />四<br >五')).toBe('一二<br>三四<br>五');
  });

  it('keeps an attribute whose value holds the text "<br/>" whole', () => {
    // Parsed again so that the attribute values themselves are compared, however the output
    // escapes the angle brackets inside them.
    const out = new DOMParser().parseFromString(
      formatRichText('<p title="a<br/>b" class="t">x</p><span title=\'<BR class="y" />\'>y</span>'),
      'text/html',
    ).body;
    expect(out.querySelector('p')?.getAttribute('title')).toBe('a<br/>b');
    expect(out.querySelector('p')?.className).toBe('t');
    expect(out.querySelector('span')?.getAttribute('title')).toBe('<BR class="y" />');
    expect(out.textContent).toBe('xy');
  });

  it('leaves text without pictures or styles as it was', () => {
    expect(formatRichText('<h3>新品上市</h3><p>实木门 <b>8 折</b></p>')).toBe(
      '<h3>新品上市</h3><p>实木门 <b>8 折</b></p>',
    );
  });

  it.each([[''], [null], [undefined]])('answers the empty text for %j', (value) => {
    expect(formatRichText(value)).toBe('');
  });
});

describe('formatRichText: sanitising', () => {
  // In the split script row an HTML parser reads `<scr<br/>` as one odd tag, which leaves
  // "ipt>alert(1)" as text with its ">" escaped. Cutting the break out of the raw text first would
  // join the pieces into a real script tag. The last row guards against a walk that skips the next
  // sibling after removing an element.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    [
      'an event attribute',
      '<img src="x.png" onerror="alert(1)"><p onclick="alert(1)">b</p>',
      `<img style="${IMG}" src="x.png"><p>b</p>`,
    ],
    ['an iframe', '<p>a</p><iframe src="https://evil.example/"></iframe><p>b</p>', '<p>a</p><p>b</p>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf"><p>b</p>', '<p>b</p>'],
    ['a style block', '<style>body{display:none}</style><p>b</p>', '<p>b</p>'],
    [
      'a form',
      '<form action="https://evil.example/"><input name="pwd"><button type="submit"></button></form><p>b</p>',
      '<p>b</p>',
    ],
    ['an svg with a handler', '<svg onload="alert(1)"><circle r="1"></circle></svg><p>b</p>', '<p>b</p>'],
    ['a script hidden by a self-closing break', '<scr<br/>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    [
      'forbidden elements in a row',
      '<object></object><svg onload="alert(1)"></svg><a href="javascript:alert(1)">x</a>',
      '<a>x</a>',
    ],
  ])('removes %s', (_, html, out) => {
    expect(formatRichText(html)).toBe(out);
  });

  // Declarations are judged one at a time, so a refused one does not take its neighbours along.
  // Names match in any letter case, and a ";" inside quotes does not end a declaration. In the
  // `u\72l(x)` row, the CSS escape \72 stands for "r", so the value reads as url(x) and is
  // dropped.
  it.each([
    ['position:fixed;top:0;left:0;z-index:99999;width:100%;height:100%;', 'width:100%;height:100%;'],
    [
      'color:#e32436;background-color:rgb(250, 240, 230);',
      'color:#e32436;background-color:rgb(250, 240, 230);',
    ],
    [
      'font:bold 14px/1.5 "微软雅黑", sans-serif;font-size:16px;font-weight:700',
      'font:bold 14px/1.5 "微软雅黑", sans-serif;font-size:16px;font-weight:700',
    ],
    [
      'text-align:center;line-height:1.8;text-decoration:underline;',
      'text-align:center;line-height:1.8;text-decoration:underline;',
    ],
    [
      'margin:0 auto;padding-left:2em;border:1px solid #ddd;border-top-color:red',
      'margin:0 auto;padding-left:2em;border:1px solid #ddd;border-top-color:red',
    ],
    ['background:url(https://evil.example/x.png)', ''],
    ['background-color:red;background-image:url("https://evil.example/x.png")', 'background-color:red;'],
    ['border:1px solid url(x.png);color:red', 'color:red'],
    ['color: u\\72l(x);font-size:12px;', 'font-size:12px;'],
    ['font-family:"a;b";color:red', 'font-family:"a;b";color:red'],
    ['POSITION: Fixed; Z-INDEX: 9; COLOR: red', ' COLOR: red'],
    ['display:none;visibility:hidden;opacity:0;transform:scale(9);float:left', ''],
    ['color:', ''],
    ['', ''],
  ])('the style allow-list turns %j into %j', (style, kept) => {
    // The trim applies to the expected text only, so allowedStyle itself has to return ' COLOR:
    // red' without the leading blank.
    expect(allowedStyle(style)).toBe(kept.trim());
  });

  it('keeps only allowed inline styles and drops a style attribute left empty', () => {
    expect(
      formatRichText(
        '<div style="position:fixed;z-index:99999;top:0;color:red;">盖住</div><p style="background:url(https://evil.example/a.png)">b</p>',
      ),
    ).toBe('<div style="color:red;">盖住</div><p>b</p>');
  });

  // A link needs a full http(s) address, so app paths and "//" addresses go as well. URL parsing
  // ignores leading blanks and tabs, which makes the second row a javascript: address despite its
  // spelling.
  it.each([
    ['javascript:alert(1)'],
    [' JaVa\tScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:x'],
    ['mailto:a@b.example'],
    ['/pagesA/web_view/index'],
    ['//evil.example/x'],
  ])('drops the link address %j', (href) => {
    // Escaping quotes and "<" writes the address as a proper attribute value; the link and its
    // text remain, only the href goes.
    expect(formatRichText(`<a href="${href.replace(/"/g, '&quot;').replace(/</g, '&lt;')}">x</a>`)).toBe(
      '<a>x</a>',
    );
  });

  // Addresses that name a host without a scheme are refused, including the backslash form, which
  // browsers read like "//" on an http(s) page.
  it.each([
    ['data:image/png;base64,AAAA'],
    ['javascript:alert(1)'],
    ['//evil.example/x.png'],
    ['\\\\evil.example\\x.png'],
    ['blob:https://a.example/1'],
  ])('drops the picture address %j', (src) => {
    expect(formatRichText(`<img src="${src}">`)).toBe(`<img style="${IMG}">`);
  });

  it('keeps http(s) links and http(s) or relative picture addresses', () => {
    // Relative picture addresses must come out as written, not resolved against a base, and the
    // "&" of the first link is escaped again as `&amp;`.
    const html =
      '<a href="https://www.velmora.example/a?b=1&amp;c=2">a</a><a href="http://x.example/">b</a>' +
      '<img src="https://img.velmora.example/x.jpg"><img src="upload/2024/y.png"><img src="../z.gif">';
    expect(formatRichText(html)).toBe(
      '<a href="https://www.velmora.example/a?b=1&amp;c=2">a</a><a href="http://x.example/">b</a>' +
        `<img style="${IMG}" src="https://img.velmora.example/x.jpg"><img style="${IMG}" src="upload/2024/y.png"><img style="${IMG}" src="../z.gif">`,
    );
  });
});
