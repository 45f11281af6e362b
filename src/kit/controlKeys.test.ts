/*
 * Checks that key presses work controls that have only an ARIA role: Enter or Space becomes a
 * click, and arrows, Home and End move between tabs. Each test draws its markup into the body,
 * sends a keydown at an element and counts the clicks. The handler is attached to the document
 * before each test and detached after it, so presses must bubble up to be answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerControlKeys } from './controlKeys';

let stop: () => void;
beforeEach(() => {
  stop = answerControlKeys(document);
});
afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

/**
 * Without bubbles the event would not reach the document, and without cancelable a preventDefault
 * call would leave defaultPrevented false.
 */
function press(el: Element, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(event);
  return event;
}

function drawn(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.body.firstElementChild as HTMLElement;
}

describe('keys for controls drawn by role', () => {
  it.each([
    ['a button by role, Enter', '<div role="button" tabindex="0">去看看</div>', 'Enter', 1],
    ['a button by role, Space', '<div role="button" tabindex="0">去看看</div>', ' ', 1],
    ['a checkbox by role, Space', '<span role="checkbox" aria-checked="false" tabindex="0"></span>', ' ', 1],
    ['a link by role, Enter', '<span role="link" tabindex="0">协议</span>', 'Enter', 1],
    ['a link by role, Space', '<span role="link" tabindex="0">协议</span>', ' ', 0],
    ['a disabled button by role', '<div role="button" aria-disabled="true" tabindex="0">x</div>', 'Enter', 0],
    ['a native button (the browser clicks it itself)', '<button type="button">x</button>', 'Enter', 0],
    ['an element with no role', '<div tabindex="0">x</div>', 'Enter', 0],
    ['another key', '<div role="button" tabindex="0">x</div>', 'a', 0],
  ])('%s clicks %i time(s)', (_, html, key, clicks) => {
    const el = drawn(html);
    const onClick = vi.fn();
    el.addEventListener('click', onClick);
    // A scripted keydown does not set off the browser's built-in click, so the native button row
    // counts only clicks made by the handler and expects 0.
    const event = press(el, key);
    expect(onClick).toHaveBeenCalledTimes(clicks);
    // A key that clicked does not also scroll the page or reach a form.
    expect(event.defaultPrevented).toBe(clicks > 0);
  });

  it('leaves a key the page handled itself, and clicks once for a held key', () => {
    const el = drawn('<div role="button" tabindex="0">x</div>');
    const onClick = vi.fn();
    el.addEventListener('click', onClick);
    // This listener sits on the element itself, so it runs before the event bubbles to the
    // document, where it arrives already defaultPrevented.
    el.addEventListener('keydown', (e) => e.preventDefault());
    press(el, 'Enter');
    expect(onClick).not.toHaveBeenCalled();
    const other = drawn('<div role="button" tabindex="0">y</div>');
    other.addEventListener('click', onClick);
    // Sends only the repeat that a held key produces after its first press; it must add no click.
    press(other, 'Enter', { repeat: true });
    expect(onClick).not.toHaveBeenCalled();
  });

  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['End', 0, 2],
    ['Home', 2, 0],
  ])('%s from tab %i opens and focuses tab %i', (key, from, to) => {
    drawn('<div role="tablist"><div role="tab" tabindex="0">全部</div><div role="tab" tabindex="-1">待付款</div><div role="tab" tabindex="-1">待收货</div></div>');
    const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
    const clicked: number[] = [];
    tabs.forEach((tab, i) => tab.addEventListener('click', () => clicked.push(i)));
    press(tabs[from], key);
    // Comparing the whole list proves that one tab was clicked, once. The ends wrap: with three
    // tabs, ArrowRight from 2 gives 0 and ArrowLeft from 0 gives 2.
    expect(clicked).toEqual([to]);
    expect(document.activeElement).toBe(tabs[to]);
  });

  it('stops answering once stopped', () => {
    stop();
    const el = drawn('<div role="button" tabindex="0">x</div>');
    const onClick = vi.fn();
    el.addEventListener('click', onClick);
    press(el, 'Enter');
    expect(onClick).not.toHaveBeenCalled();
    // afterEach calls stop again, so a no-op takes its place once the real one has run.
    stop = () => undefined;
  });
});
