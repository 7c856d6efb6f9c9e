/*
 * Drives the signed-in shell through tab switches, the back key, the drawer and pages pushed on
 * top, and checks what stays on screen after each. The tests enter through `enterShell`, and most
 * then judge the result by the number of live pages: one for sign-in, two with the shell over it,
 * three with a page pushed on that. `page.goBack()` plays the back key, which may close a
 * question, a drawer or a page, or raise the exit question. Two tests also read the backend's
 * journal to see which requests a gesture caused.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { top } from './form';
import { signIn } from './helpers';
import { doubleTap, swipe } from './touch';

const EXIT_QUESTION = 'Та апп-аас гарахдаа итгэлтэй байна уу?';

/**
 * A page with `nav-leave` is left out, so the count drops as soon as a page starts to leave. The
 * sign-in page stays mounted beneath the shell and is counted too.
 */
const pages = (page: Page) => page.locator('.nav-page:not(.nav-leave)');
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });

/**
 * Waiting for a kind's name makes sure the home tab has drawn its content, so the gestures that
 * follow don't land on a page still being built.
 */
async function enterShell(page: Page): Promise<void> {
  await signIn(page);
  await expect(top(page).getByText('Орон сууц')).toBeVisible();
}

async function expectOnlySignInPage(page: Page): Promise<void> {
  await expect(pages(page)).toHaveCount(1);
  await expect(top(page).getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
}

test.describe('tab shell', () => {
  test('a switch to the other tab starts it afresh; a tap on the shown tab keeps it', async ({
    page,
    backend,
  }) => {
    await enterShell(page);
    await page.screenshot({ path: test.info().outputPath('shell-home.png') });
    await tab(page, 'Лист').tap();
    await tab(page, 'Нийцүүлэлт').tap();
    await expect(tab(page, 'Нийцүүлэлт')).toHaveAttribute('aria-selected', 'true');
    // The matching tab lists saved matches of kinds too, so look for the grid itself.
    await expect(top(page).locator('.home-kind-card')).toHaveCount(0);
    // This switch accounts for the second `{}` below; the first came when the shell opened.
    // Waiting for a card before the journal is read gives that request time to be made.
    await tab(page, 'Лист').tap();
    await expect(top(page).locator('.home-kind-card').getByText('Орон сууц')).toBeVisible();
    // The tap on the shown tab came first, so a request of its own would sit between these two.
    expect(await backend.bodies('1800')).toEqual(['{}', '{}']);
  });

  test('the back key asks first; "Үгүй" keeps the shell, "Тийм" leaves the sign-in page alone', async ({
    page,
  }) => {
    await enterShell(page);
    await expect(pages(page)).toHaveCount(2);
    await page.goBack();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText(EXIT_QUESTION)).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['Үгүй', 'Тийм']);
    await dialog.getByRole('button', { name: 'Үгүй' }).tap();
    await expect(dialog).toHaveCount(0);
    // Still two pages: the refused question must not have popped the shell.
    await expect(pages(page)).toHaveCount(2);
    await expect(tab(page, 'Лист')).toBeVisible();

    // A second press has to ask again, so a refusal must leave the back key guarded. `dialog` is a
    // locator and is looked up afresh, so it finds the new question.
    await page.goBack();
    await dialog.getByRole('button', { name: 'Тийм' }).tap();
    await expectOnlySignInPage(page);
  });

  test('the back key on the question closes it and nothing else', async ({ page }) => {
    await enterShell(page);
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(pages(page)).toHaveCount(2);
  });

  test('the drawer shows the user and "Гарах" signs out without asking', async ({ page }) => {
    await enterShell(page);
    await top(page).getByRole('button', { name: 'Цэс' }).tap();
    const drawer = top(page).locator('.drawer-sheet');
    await expect(drawer.getByText('Батсүх Болормаа')).toBeVisible();
    await page.waitForTimeout(300); // let the slide-in finish for the picture
    await page.screenshot({ path: test.info().outputPath('shell-drawer.png') });
    await drawer.getByRole('button', { name: 'Гарах' }).tap();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectOnlySignInPage(page);
  });

  test('a double tap on the star or the bell pushes one page, and back returns to the shell', async ({
    page,
  }) => {
    await enterShell(page);
    // One push gives three pages. If both taps pushed, there would be four, and a single back
    // press would leave three instead of two.
    for (const name of ['Хадгалсан', 'Мэдэгдэл']) {
      await doubleTap(top(page).getByRole('button', { name }));
      await expect(pages(page)).toHaveCount(3);
      await page.goBack();
      await expect(pages(page)).toHaveCount(2);
      await expect(tab(page, 'Лист')).toBeVisible();
    }
  });

  test('the notification page is empty and sends nothing', async ({ page, backend }) => {
    await enterShell(page);
    // Sign-in and the home tab have made requests by now. Emptying the journal here leaves just
    // those made from opening the page to going back.
    await backend.clearJournal();
    await top(page).getByRole('button', { name: 'Мэдэгдэл' }).tap();
    await expect(top(page).getByText('Мэдэгдэл хоосон байна')).toBeVisible();
    await top(page).getByRole('button', { name: 'Буцах' }).tap();
    await expect(pages(page)).toHaveCount(2);
    expect((await backend.journal()).filter((e) => e.path.startsWith('/backend/'))).toEqual([]);
  });

  for (const [tabName, opens] of [
    ['Нийцүүлэлт', true],
    ['Лист', false],
  ] as const) {
    test(`a swipe from the left edge on "${tabName}" ${opens ? 'opens' : 'does not open'} the drawer`, async ({
      page,
    }) => {
      await enterShell(page);
      await tab(page, tabName).tap();
      // Starts 4 px from the edge and runs 256 px to the right; the 4 px drop keeps it almost
      // level.
      await swipe(page, { x: 4, y: 420 }, { x: 260, y: 424 });
      await expect(top(page).getByTestId('drawer-scrim')).toHaveCount(opens ? 1 : 0);
      if (!opens) return;
      // The back key closes the drawer before it would ask anything.
      await page.goBack();
      await expect(top(page).getByTestId('drawer-scrim')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }

  test.describe('by touch', () => {
    test.use({ hasTouch: true, isMobile: true, paceTaps: false });

    // The drag starts at x 250, so ending at 20 moves the drawer 230 px toward its edge and closes
    // it, while ending at 200 moves it 50 px and it stays open.
    for (const [tabName, to, closes] of [
      ['Нийцүүлэлт', 20, true],
      ['Лист', 20, true],
      ['Лист', 200, false],
    ] as const) {
      test(`on "${tabName}" a drag of the open drawer toward its edge to x ${to} ${closes ? 'closes' : 'keeps'} it`, async ({
        page,
      }) => {
        await enterShell(page);
        await tab(page, tabName).tap();
        await top(page).getByRole('button', { name: 'Цэс' }).tap();
        const scrim = top(page).getByTestId('drawer-scrim');
        const sheet = top(page).locator('.drawer-sheet');
        await expect(scrim).toHaveCount(1);
        // The drag starts on the drawer itself once it has come to rest.
        await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
        // The identity matrix means no offset is left. The wait above ends at once if no animation
        // has started yet, so this check is what proves the drawer is fully open.
        await expect(sheet).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
        await swipe(page, { x: 250, y: 420 }, { x: to, y: 424 });
        // The closed sheet stays in the document and is just marked hidden, while the scrim is
        // removed, hence an attribute check for one and a count for the other.
        await expect(sheet).toHaveAttribute('aria-hidden', String(closes));
        await expect(scrim).toHaveCount(closes ? 0 : 1);
        // The first back press then does what it does with the drawer so: closes it, or asks.
        await page.goBack();
        await expect(scrim).toHaveCount(0);
        // With the drawer already closed by the drag, the press reaches the shell and asks, giving
        // 1. With it still open, the press is spent on closing it, giving 0.
        await expect(page.getByRole('alertdialog').getByText(EXIT_QUESTION)).toHaveCount(closes ? 1 : 0);
      });
    }
  });
});
