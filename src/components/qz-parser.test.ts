// @vitest-environment jsdom
// jsdom, not happy-dom: happy-dom's parser changes what the sanitiser sees and hands back.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QzParser from './qz-parser.vue';
import { isRunningStyle } from '@/services/sanitizeHtml';

/**
 * Mounts into the document body, so a test has to unmount at its end or its tree stays in the page
 * for the next one. root is the element that holds the drawn HTML.
 */
function draw(html: string, lazyLoad = true) {
  const wrapper = mount(QzParser, { props: { html, lazyLoad }, attachTo: document.body });
  const root = wrapper.get('[data-testid="qz-parser"]').element as HTMLElement;
  return { wrapper, root };
}

/**
 * Walks each element under the root and lists what could run code or pull in a foreign document.
 * An empty list is the pass, and after a failure the entries name the tag and attribute that got
 * through.
 */
function liveCode(root: HTMLElement): string[] {
  const found: string[] = [];
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'frame', 'object', 'embed', 'style', 'base', 'form'].includes(tag)) found.push(`<${tag}>`);
    for (const attr of Array.from(el.attributes)) {
      // Browsers drop tabs and line breaks inside an address and ignore the case of its scheme, so
      // the value is brought to one form first. The link with a tab inside and the one with a
      // leading blank and mixed case both become javascript:alert(1).
      const value = attr.value.replace(/[\s\p{Cc}]/gu, '').toLowerCase();
      // Matching the prefix covers each event attribute without a list of names to keep up to
      // date.
      if (attr.name.startsWith('on')) found.push(`${tag}[${attr.name}]`);
      // Of the data: addresses only the text ones are reported here, so a picture may carry its
      // bytes inline.
      if (['href', 'src', 'xlink:href', 'action', 'formaction', 'srcdoc'].includes(attr.name) && /^(javascript|vbscript|data:text)/.test(value)) {
        found.push(`${tag}[${attr.name}=${value}]`);
      }
      // A link is held to a stricter rule than a picture: a data: address of any kind in its href
      // is reported.
      if (tag === 'a' && attr.name === 'href' && value.startsWith('data:')) found.push(`a[href=data:]`);
      // The verdict on inline styles comes from the service's own isRunningStyle, so a change to
      // that rule also changes what this walk reports.
      if (attr.name === 'style' && isRunningStyle(attr.value)) found.push(`${tag}[style]`);
    }
  }
  return found;
}

describe('qz-parser with hostile HTML', () => {
  it.each([
    ['a script element', '<p>hi</p><script>window.__pwned = 1</script>'],
    ['an onerror picture', '<img src="x" onerror="window.__pwned = 1">'],
    ['event attributes in any case', '<div OnClick="window.__pwned=1" onmouseover="x()">t</div>'],
    ['a javascript: link', '<a href="javascript:window.__pwned=1">tap</a>'],
    ['an obfuscated javascript: link', '<a href="jav&#x09;ascript:alert(1)">tap</a><a href=" JaVaScRiPt:alert(1)">b</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">tap</a>'],
    ['an SVG with a script', '<svg><script>window.__pwned=1</script><circle r="4"/></svg>'],
    ['an SVG with onload and a script link', '<svg onload="window.__pwned=1"><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['a frame', '<iframe src="https://evil.example/"></iframe><iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['an object and an embed', '<object data="evil.swf"></object><embed src="evil.swf">'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>'],
    ['a code-running inline style', '<p style="width: expression(alert(1))">a</p><p style="background:url(javascript:alert(1))">b</p>'],
    ['a CSS-escaped style', '<p style="background:url(&quot;java\\73 cript:alert(1)&quot;)">a</p><p style="-moz-binding:url(x.xml#xss)">b</p>'],
    ['mutation-prone nesting', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>'],
    ['a form with a script action', '<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">go</button></form>'],
  ])('%s leaves nothing live', async (_label, html) => {
    const { wrapper, root } = draw(html);
    expect(liveCode(root)).toEqual([]);
    // The walk above finds what could still run, while this flag shows what has already run during
    // drawing. Nothing resets the flag, so one payload that runs also fails the cases after it.
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
    wrapper.unmount();
  });

  it('keeps markup, inline styles, pictures and links, loads pictures lazily, opens links apart', () => {
    const { wrapper, root } = draw(
      '<h3>规则</h3><p style="color: rgb(255, 0, 0); text-align: center">红<b>字</b></p>' +
        '<img src="https://img.example/a.png" alt="a"><a href="https://shop.example/x">链接</a>' +
        '<table><tr><td>1</td></tr></table><p style="background:url(https://img.example/bg.png)">bg</p>',
    );
    expect(root.querySelector('h3')?.textContent).toBe('规则');
    const p = root.querySelector('p') as HTMLElement;
    expect(p.style.color).toBe('rgb(255, 0, 0)');
    expect(p.querySelector('b')?.textContent).toBe('字');
    const img = root.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://img.example/a.png');
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('alt')).toBe('a');
    const a = root.querySelector('a') as HTMLAnchorElement;
    expect(a.getAttribute('href')).toBe('https://shop.example/x');
    expect(a.getAttribute('target')).toBe('_blank');
    // noopener keeps the opened page from reaching this window through window.opener, and
    // noreferrer also holds back the Referer header.
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    expect(root.querySelector('td')?.textContent).toBe('1');
    // Index 1 is the paragraph with the background. Its https address stays, so url() as such is
    // not a reason to drop a style.
    expect(root.querySelectorAll('p')[1].getAttribute('style')).toContain('https://img.example/bg.png');
    wrapper.unmount();
  });

  it('loads pictures at once when lazy loading is off, and draws nothing for absent HTML', async () => {
    const { wrapper, root } = draw('<img src="/p.png">', false);
    expect(root.querySelector('img')?.hasAttribute('loading')).toBe(false);
    // A picture the editor gave no words is part of the text, not a file name to read out.
    expect(root.querySelector('img')?.getAttribute('alt')).toBe('');
    // A picture is on screen at this point, so null has to clear the earlier content, not just
    // skip drawing.
    await wrapper.setProps({ html: null });
    expect(root.innerHTML).toBe('');
    wrapper.unmount();
  });
});
