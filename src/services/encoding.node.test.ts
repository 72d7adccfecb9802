import { utf8Decode } from './encoding';

// The hand-written decoder must agree with the WHATWG decoder, which Hermes may lack, on every
// input: replacement characters included.
test('utf8Decode agrees with TextDecoder on random and adversarial bytes', () => {
  const reference = new TextDecoder('utf-8');
  let seed = 12345;
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  // Bytes around the boundaries of the UTF-8 forms make invalid sequences common.
  const interesting = [
    0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xee,
    0xef, 0xf0, 0xf4, 0xf5, 0xfe, 0xff,
  ];
  for (let round = 0; round < 3000; round++) {
    const length = Math.floor(random() * 12);
    const bytes = new Uint8Array(length);
    for (let i = 0; i < length; i++) {
      bytes[i] =
        random() < 0.7
          ? interesting[Math.floor(random() * interesting.length)]
          : Math.floor(random() * 256);
    }
    expect([Array.from(bytes), utf8Decode(bytes)]).toEqual([
      Array.from(bytes),
      reference.decode(bytes),
    ]);
  }
});
