import { messageLinks, messagePieces } from './messageLinks';

describe('messagePieces', () => {
  test.each([
    [
      'I agree to the <1>Terms & Conditions</1> and <2>Privacy Policy</2>',
      [
        { text: 'I agree to the ' },
        { text: 'Terms & Conditions', link: 1 },
        { text: ' and ' },
        { text: 'Privacy Policy', link: 2 },
      ],
    ],
    // A language may put the links in another order, and end with words.
    [
      '<2>Политика</2> и <1>Условия</1> приняты',
      [
        { text: 'Политика', link: 2 },
        { text: ' и ' },
        { text: 'Условия', link: 1 },
        { text: ' приняты' },
      ],
    ],
    // Arabic joins "و" to the link after it.
    [
      'أوافق على <1>الشروط</1> و<2>الخصوصية</2>',
      [
        { text: 'أوافق على ' },
        { text: 'الشروط', link: 1 },
        { text: ' و' },
        { text: 'الخصوصية', link: 2 },
      ],
    ],
    // Tags without their pair, or closed by another number, are text.
    ['a <1>b</2> c', [{ text: 'a <1>b</2> c' }]],
    ['x </1> y <3>', [{ text: 'x </1> y <3>' }]],
    ['', [{ text: '' }]],
  ])('%p', (message, pieces) => {
    expect(messagePieces(message)).toEqual(pieces);
  });
});

test('messageLinks: the numbers of the paired tags only', () => {
  expect(messageLinks('<2>a</2> <1>b</1>')).toEqual([1, 2]);
  expect(messageLinks('<1>a</2> <3>b</3>')).toEqual([3]);
  expect(messageLinks('none')).toEqual([]);
});
