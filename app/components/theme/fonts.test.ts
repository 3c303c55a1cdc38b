/*
 * Checks both font schedules against APP_FONTS, and the order in which loadFontGroups works. The
 * schedules are compared as plain data. The loader runs on two mocks that write to one shared
 * list, from which the order of calls is read back.
 */
import { APP_FONTS, type FontFamily, type FontSchedule } from './fontFaces';
// The phone and the web file of one module; the linter's resolver takes both for the web one.
// eslint-disable-next-line import/no-duplicates
import { fontSchedule as phoneSchedule } from './fontSchedule';
// eslint-disable-next-line import/no-duplicates
import { fontSchedule as webSchedule } from './fontSchedule.web';
import { loadFontGroups } from './loadFontGroups';

describe('font schedules', () => {
  it.each<[string, FontSchedule]>([
    ['phones', phoneSchedule],
    ['the web', webSchedule],
  ])('on %s load every face of the app exactly once', (_platform, schedule) => {
    const scheduled = [...schedule.beforeFirstScreen, ...schedule.afterFirstScreen.flat()];
    // Sorted lists rather than sets: a face scheduled twice makes the list longer and fails, just
    // as a forgotten one does.
    expect([...scheduled].sort()).toEqual(Object.keys(APP_FONTS).sort());
  });

  it('on the web let the first screen, which draws only its logo, wait for no face', () => {
    expect(webSchedule.beforeFirstScreen).toEqual([]);
  });
});

describe('loadFontGroups', () => {
  it('loads the groups in order, each after the previous one is warm, past a face that fails', async () => {
    const steps: string[] = [];
    // The step is noted before the throw, so the failed load still appears; its group must then be
    // warmed and the next one loaded.
    const load = jest.fn(async (families: readonly FontFamily[]) => {
      steps.push(`load ${families.join('+')}`);
      if (families.includes('Montserrat-Light')) throw new Error('no such file');
    });
    const warmUp = jest.fn(async (families: readonly string[]) => {
      steps.push(`warm ${families.join('+')}`);
    });
    await loadFontGroups([['Montserrat-Light', 'vl-icons'], ['Montserrat-SemiBold']], load, warmUp);
    expect(steps).toEqual([
      'load Montserrat-Light+vl-icons',
      'warm Montserrat-Light+vl-icons',
      'load Montserrat-SemiBold',
      'warm Montserrat-SemiBold',
    ]);
  });
});
