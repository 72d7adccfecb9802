import { leftToRight, numbersLeftToRight } from './bidi';

describe('numbersLeftToRight', () => {
  const ltr = leftToRight;
  test.each([
    ['رقمي +447700900123 شكرًا', `رقمي ${ltr('+447700900123')} شكرًا`],
    ['اتصل على +44 7700 900123.', `اتصل على ${ltr('+44 7700 900123')}.`],
    ['المبلغ -$3.54 فقط', `المبلغ ${ltr('-$3.54')} فقط`],
    ['الكود 123-456', `الكود ${ltr('123-456')}`],
    ['2027-01-02 و 5', `${ltr('2027-01-02')} و ${ltr('5')}`],
    ['بدون أرقام', 'بدون أرقام'],
  ])('%p', (text, shown) => {
    expect(numbersLeftToRight(text)).toBe(shown);
  });
});
