/*
 * Drives announceIn on the test document with fake timers, since a text lands in the region only
 * 100 ms after the call.
 */
import { announceIn } from './announcer.web';

describe('announcer (web)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const region = () => document.getElementById('velnor-announcer');

  test('one polite region, kept, whose text changes; the same text twice is set afresh', () => {
    announceIn(document, 'Code: 123456');
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    expect(region()?.getAttribute('role')).toBe('status');
    jest.advanceTimersByTime(100);
    expect(region()?.textContent).toBe('Code: 123456');

    // Right after this call the region is empty, and at 100 ms it is filled again: the content
    // changes although the text is the same, and the element found by its id is reused.
    announceIn(document, 'Code: 123456');
    expect(region()?.textContent).toBe('');
    jest.advanceTimersByTime(100);
    expect(region()?.textContent).toBe('Code: 123456');
    expect(document.querySelectorAll('#velnor-announcer')).toHaveLength(1);
  });

  test('a blank text says nothing', () => {
    announceIn(document, 'First');
    jest.advanceTimersByTime(100);
    announceIn(document, '   ');
    jest.advanceTimersByTime(100);
    expect(region()?.textContent).toBe('First');
  });
});
