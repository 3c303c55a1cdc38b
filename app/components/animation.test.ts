import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const APP = join(__dirname, '..');

/** The app's own code, its tests apart. */
const sources = (readdirSync(APP, { recursive: true }) as string[])
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) => ({ file, text: readFileSync(join(APP, file), 'utf8') }));

describe('animations', () => {
  it('reads the app code', () => {
    expect(sources.map(({ file }) => file)).toEqual(
      expect.arrayContaining([join('components', 'animation.ts')]),
    );
  });

  // Every animation plays once, as its screen opens or a state changes: none repeats, so nothing
  // can flash three times a second (the platform's spinner only turns).
  it.each([
    ['a looping animation', /Animated\.loop\s*\(/],
    ['a repeat count', /\biterations\s*:/],
    ['a CSS animation without end', /animationIterationCount|\binfinite\b/],
  ])('none is %s', (_case, pattern) => {
    expect(sources.filter(({ text }) => pattern.test(text)).map(({ file }) => file)).toEqual([]);
  });
});
