/**
 * Checks how icon names are gathered from source code: stringLiterals takes the plain strings out
 * of one file's text, and glyphsUsed matches the strings of two folders against the names in each
 * icon set. Most glyph tests read a small source tree written to a fresh temporary folder before
 * each test and removed after it. The last one reads Paper's real components and passes no maps,
 * so it depends on the installed package.
 */
const { mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');

const { glyphsUsed, paperComponents, stringLiterals } = require('./icon-fonts');

describe('string literals of a source file', () => {
  it.each([
    ['a JSX attribute', '<Icon name="home" size={20} />', ['home']],
    [
      'both branches of a condition',
      "const n = hidden ? 'visibility-off' : 'visibility';",
      ['visibility-off', 'visibility'],
    ],
    ['a table of rows', "const rows = [{ icon: 'sms', title: 'Codes' }];", ['sms', 'Codes']],
    ['a literal type', "type Tone = 'warning' | 'error';", ['warning', 'error']],
    ['a template without placeholders', 'const n = `flag`;', ['flag']],
  ])('finds %s', (_, text, expected) => {
    // Both sides are sorted because the order of the literals does not matter. Words that are no
    // icons, such as "Codes", are returned too; matching against glyph names comes later.
    expect([...stringLiterals(text, 'screen.tsx')].sort()).toEqual([...expected].sort());
  });

  // A template with a placeholder has no complete name to read, so not even its fixed part
  // "-outline" may come back.
  it('skips comments and templates with placeholders', () => {
    const text = "// name='home'\n/* 'sms' */ const n = `${kind}-outline`;";
    expect([...stringLiterals(text, 'screen.ts')]).toEqual([]);
  });

  // In TSX, <string> would open a JSX element, so the file name's extension has to choose the
  // parser mode.
  it('reads a .ts file with a type assertion as TypeScript, not TSX', () => {
    expect([...stringLiterals("const n = <string>'phone';", 'a.ts')]).toEqual(['phone']);
  });
});

describe('glyphs the app and Paper draw', () => {
  // "home" is in both sets and every other name in just one, which shows how a shared name is
  // handled.
  const maps = {
    MaterialIcons: { home: 1, sms: 2, phone: 3, timer: 4 },
    MaterialCommunityIcons: { home: 10, 'arrow-left': 11, magnify: 12 },
  };
  let dir;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'icon-glyphs-'));
    // "timer" and "magnify" occur only in the test, fake and helper files, so reading any of those
    // by mistake would add a glyph to the result.
    const files = {
      'src/screens/Home.tsx': '<Icon name="home" /><Icon name={on ? "sms" : "phone"} />',
      'src/screens/Home.test.tsx': '<Icon name="timer" />',
      'src/platform/clock.fake.ts': "export const icon = 'timer';",
      'src/testing/render.tsx': "const name = 'magnify';",
      'paper/Appbar/AppbarBackAction.tsx': '<AppbarAction icon="arrow-left" />',
      'paper/Searchbar.test.tsx': "const icon = 'magnify';",
    };
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    }
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('puts each name in every set that has it, leaving tests, fakes and test helpers out', () => {
    const used = glyphsUsed(
      { appDir: path.join(dir, 'src'), paperDir: path.join(dir, 'paper') },
      maps,
    );
    // The source text does not say which set an icon is drawn from, so "home" is kept in both. The
    // lists are compared in order: "phone" precedes "sms" although the screen names it later.
    expect(used).toEqual({
      MaterialIcons: ['home', 'phone', 'sms'],
      MaterialCommunityIcons: ['arrow-left', 'home'],
    });
  });

  it('refuses a source folder that is not there instead of leaving its glyphs out', () => {
    // This folder is never created; without an error, a moved package would silently lose its
    // icons.
    const paperDir = path.join(dir, 'paper-moved');
    expect(() => glyphsUsed({ appDir: path.join(dir, 'src'), paperDir }, maps)).toThrow(
      /no sources at/,
    );
  });

  it("finds the icons Paper's own components draw: back arrow, checkbox, snackbar close", () => {
    const used = glyphsUsed({ appDir: path.join(dir, 'src'), paperDir: paperComponents });
    expect(used.MaterialCommunityIcons).toEqual(
      expect.arrayContaining(['arrow-left', 'checkbox-marked', 'checkbox-blank-outline', 'close']),
    );
  });
});
