/*
 * Holds the post editor's rules to worked values on and beside each limit. The tables pass plain
 * data to pure functions and compare whole results, so no page or server takes part; only the
 * debounce cases swap the timers. The last table sends whole post bodies to the server check and
 * compares exact messages, which ties it to the order of the checks as well as to the limits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  chooserState,
  debounce,
  isWebAddress,
  pictureRoom,
  pictureSizesFit,
  postBodyProblem,
  readEditablePost,
  readVideoQuery,
  showAddTile,
  videoFromUpload,
  videoLengthFits,
} from './postEditor';

const pic = { type: 'image' };
const vid = { type: 'video' };

describe('the chooser', () => {
  // chooserState walks the list and never resets `toast`. For [vid, pic] the video sets open false
  // and toast true, then the picture sets open true and isVideo false, so the toast stays on over
  // an open chooser.
  it.each([
    ['no media: both choices', [], { open: true, isVideo: true, toast: false }],
    ['pictures: pictures only', [pic, pic], { open: true, isVideo: false, toast: false }],
    ['the video: nothing opens, the toast', [vid], { open: false, isVideo: true, toast: true }],
    ['a mixed list ends in its last item', [vid, pic], { open: true, isVideo: false, toast: true }],
  ])('%s', (_name, media, state) => {
    expect(chooserState(media)).toEqual(state);
  });

  it('asks the picker for what is left of 12 and hides the add tile at 12', () => {
    expect(pictureRoom(11)).toBe(1);
    expect(pictureRoom(0)).toBe(12);
    expect(showAddTile(11)).toBe(true);
    expect(showAddTile(12)).toBe(false);
  });
});

describe('checks before an upload', () => {
  // 6291456 is exactly 6 × 1024 × 1024 and passes; one byte more fails the whole pick, small files
  // included. An empty pick passes because `every` holds on an empty list.
  it.each([
    [[1, 2, 6291457, 4, 5], false],
    [[6291456], true],
    [[], true],
  ])('picture sizes %j fit: %s', (sizes, fits) => {
    expect(pictureSizesFit(sizes)).toBe(fits);
  });

  // Seconds are compared unrounded, so 15.2 fails. NaN and Infinity are not finite and pass before
  // the limit is looked at.
  it.each([
    [15, true],
    [15.2, false],
    [3, true],
    [Number.NaN, true],
    [Number.POSITIVE_INFINITY, true],
  ])('a video of %s seconds fits: %s', (seconds, fits) => {
    expect(videoLengthFits(seconds)).toBe(fits);
  });
});

describe('reading answers and queries', () => {
  it('makes the video item from the upload answer and refuses an answer without an address', () => {
    expect(videoFromUpload({ url: 'http://h/v.mp4', poster: 'http://h/p.svg' })).toEqual({ type: 'video', value: 'http://h/v.mp4', poster: 'http://h/p.svg' });
    expect(videoFromUpload({ poster: 'x' })).toBeNull();
    expect(videoFromUpload('oops')).toBeNull();
  });

  it('reads a malformed post as empty', () => {
    expect(readEditablePost(null)).toEqual({ text: '', media: [] });
    expect(readEditablePost({ share_contents: 'hi', share_images: [{ type: 'image', value: 'a' }, 'bad'] })).toEqual({ text: 'hi', media: [{ type: 'image', value: 'a' }] });
  });

  // The `&` and `=` inside the address survive because the whole text is parsed as JSON, not split
  // as a query.
  it.each([
    ['{"type":"video","value":"http://h/v.mp4?a=1&b=2"}', 'http://h/v.mp4?a=1&b=2'],
    ['not json', null],
    ['{"type":"video"}', null],
    ['[1]', null],
    ['', null],
  ])('the video query %s', (data, value) => {
    // A null result makes `?.value` undefined; `?? null` brings it back to the null in the table.
    expect(readVideoQuery(data)?.value ?? null).toBe(value);
  });

  // A single leading slash stays on the same host, while `//` names another host and is refused.
  it.each([
    ['http://h/v.mp4', true],
    ['/uploads/v.mp4', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['//evil/v.mp4', false],
  ])('%s is a web address: %s', (value, ok) => {
    expect(isWebAddress(value)).toBe(ok);
  });
});

describe('the send delay', () => {
  afterEach(() => vi.useRealTimers());

  // With a wait of 50, taps at 0 and 20 leave one run at 70; taps at 0 and 200 run at 50 and 250.
  it.each([
    [20, 1],
    [200, 2],
  ])('two taps %i ms apart send %i time(s)', (gap, runs) => {
    // Must come before the first `d.call()`, since debounce looks up setTimeout at each call.
    vi.useFakeTimers();
    const action = vi.fn();
    const d = debounce(action, 50);
    d.call();
    vi.advanceTimersByTime(gap);
    d.call();
    vi.advanceTimersByTime(100);
    expect(action).toHaveBeenCalledTimes(runs);
  });
});

describe('the server check of a post', () => {
  const img = (value = 'http://h/a.png') => ({ type: 'image', value });
  // The media count is checked before the single items, and the empty-post check comes last, so a
  // blank text is refused only when there is no media either.
  it.each([
    ['text and a picture', { share_contents: '我的猫', share_images: [img()] }, ''],
    ['200 characters', { share_contents: '猫'.repeat(200), share_images: [] }, ''],
    ['201 characters', { share_contents: '猫'.repeat(201), share_images: [] }, '内容不能超过200个字符'],
    ['13 media', { share_contents: 'x', share_images: Array.from({ length: 13 }, () => img()) }, '最多上传12个图片或视频'],
    ['a video with a picture', { share_contents: 'x', share_images: [img(), { type: 'video', value: 'http://h/v.mp4' }] }, '只可上传一条视频或多张图片'],
    ['a script address', { share_contents: 'x', share_images: [img('javascript:alert(1)')] }, '图片或视频地址无效'],
    ['nothing at all', { share_contents: ' ', share_images: [] }, '请输入分享内容'],
    ['not a record', 'x', '错误的请求'],
  ])('%s', (_name, body, problem) => {
    expect(postBodyProblem(body)).toBe(problem);
  });
});
