import type {Locator} from '@playwright/test';

import {expect, test} from './support/fixtures';
import {isTextWhole} from './support/layout';
import {fromMenu, goBack, openDiary, PHONE, seedDiaryUser} from './support/screens';
import {button, heading, shown} from './support/visible';

/** The narrowest phone still in use: every title of the nested stacks' bars runs past its area there. */
const SMALL_PHONE = {width: 320, height: 568};

type TitleFit = {textWidth: number; boxWidth: number; isInBar: boolean; isOneLine: boolean};

/**
 * How a title is drawn: the width its text takes against the width of its box, whether the box lies
 * within its area of the bar, and whether the text is on one line.
 */
function titleFit(title: Locator): Promise<TitleFit> {
  return title.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const area = (element.parentElement ?? element).getBoundingClientRect();
    const fontSize = parseFloat(getComputedStyle(element).fontSize);
    return {
      textWidth: Math.ceil(text.width),
      boxWidth: Math.ceil(box.width),
      isInBar: box.left >= area.left - 0.5 && box.right <= area.right + 0.5,
      isOneLine: text.height < 2 * fontSize,
    };
  });
}

async function expectTitleFits(title: Locator): Promise<void> {
  await expect(title).toBeVisible();
  expect(await isTextWhole(title), 'the title is not cut').toBe(true);
  const fit = await titleFit(title);
  expect(fit, 'the title as drawn').toMatchObject({isInBar: true, isOneLine: true});
  expect(fit.textWidth, 'the width its text takes').toBeLessThanOrEqual(fit.boxWidth);
}

for (const viewport of [PHONE, SMALL_PHONE]) {
  test.describe(`at ${viewport.width} by ${viewport.height}`, () => {
    test.use({viewport});

    test('long titles are shrunk to fit on one line in the app bar and in a nested stack bar', async ({
      app,
      consoleErrors,
    }) => {
      await openDiary(app, await seedDiaryUser('titles'));
      await expectTitleFits(heading(app, 'Bitevale'));

      await fromMenu(app, 'Calorie & Macro Targets', 'Calorie & Macro Targets');
      await expectTitleFits(heading(app, 'Calorie & Macro Targets'));

      await goBack(app);
      await expect(heading(app, 'Menu')).toBeVisible();
      await button(app, 'Lessons').click();
      await shown(app.getByTestId('lesson_line_item_LearnMacros')).click();
      const lessonTitle = shown(app.getByTestId('lessons-header-title'));
      await expect(lessonTitle).toHaveText(' Learn Your Macros ');
      await expectTitleFits(lessonTitle);
      expect(consoleErrors).toEqual([]);
    });
  });
}
