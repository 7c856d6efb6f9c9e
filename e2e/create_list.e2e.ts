/*
 * Tests the frame of the form that registers a listing: how it loads, which steps it shows and how
 * it is left. Each test signs in, opens the form from the listings page and checks both the screen
 * and the requests recorded by the backend. The three start-up requests run in a fixed order, and
 * a failed one must not keep the steps from appearing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { top } from './form';
import { signIn } from './helpers';

/**
 * Order matters: toHaveText with an array requires as many items as texts, in the same order.
 */
const STEPS = ['Үндсэн мэдээлэл', 'Үл хөдлөхийн мэдээлэл', 'Листийн мэдээлэл', 'Зарын мэдээлэл'] as const;

async function openForm(page: Page): Promise<void> {
  await signIn(page);
  await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
  await expect(top(page).getByRole('heading', { name: 'Бүртгэх' })).toBeVisible();
}

test.describe('listing form frame', () => {
  test('loads kinds, lookups and aimags in turn behind a spinner, then shows step 0', async ({
    page,
    backend,
  }) => {
    await signIn(page);
    // Waits for the listings page to fill before the journal is emptied, so that its requests
    // don't end up among the form's.
    await expect(top(page).getByText('Орон сууц')).toBeVisible();
    await backend.clearJournal();
    // Holding back the middle request keeps the spinner up long enough to see that no step is
    // shown meanwhile.
    await backend.script('1806', { delayMs: 1500 });
    await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();

    await expect(top(page).getByLabel('loading')).toBeVisible();
    await expect(top(page).getByText(STEPS[0])).toHaveCount(0);
    await expect(top(page).getByRole('listitem')).toHaveText(STEPS);
    await expect(top(page).getByLabel('loading')).toHaveCount(0);

    const sent = (await backend.journal()).filter((e) => e.path.startsWith('/backend/'));
    expect(sent.map((e) => [e.mcode, e.body])).toEqual([
      ['1800', '{}'],
      ['1806', '{}'],
      ['2200', '{}'],
    ]);
    const reached = await top(page)
      .getByRole('listitem')
      .evaluateAll((items) => items.map((li) => li.getAttribute('data-reached')));
    // Only the first step counts as reached on opening.
    expect(reached).toEqual(['true', 'false', 'false', 'false']);
    await page.screenshot({ path: test.info().outputPath('form-create-list.png') });
  });

  test('a start-up request that fails shows its notice and the form still opens', async ({
    page,
    backend,
  }) => {
    // Scripted twice: the page shown after signing in asks for 1800 as well and uses up the first
    // reply, so the form needs a second.
    await backend.script('1800', { raw: 'not json' });
    await signIn(page);
    await backend.script('1800', { raw: 'not json' });
    await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
    await expect(page.getByRole('status')).toContainText('Анхааруулга');
    await expect(top(page).getByRole('listitem')).toHaveText(STEPS);
    // 2200 is the last start-up request, so its presence shows that the chain ran to its end after
    // the first one failed.
    expect(await backend.bodies('2200')).toEqual(['{}']);
  });

  test('back at step 0 before a kind is chosen closes the form, by the arrow or the back key', async ({
    page,
  }) => {
    await openForm(page);
    await expect(top(page).getByRole('listitem')).toHaveText(STEPS);
    await top(page).getByRole('button', { name: 'Буцах' }).tap();
    await expect(top(page).getByText('Орон сууц')).toBeVisible();

    await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
    await expect(top(page).getByRole('heading', { name: 'Бүртгэх' })).toBeVisible();
    // The browser's history step stands in for the back key.
    await page.goBack();
    await expect(top(page).getByText('Орон сууц')).toBeVisible();
    // With no kind chosen there is nothing to lose, so leaving must not raise a question.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
