/*
 * Checks that listing photos are asked for by encoded names, come from stored copies after a
 * reload, and are dropped at sign-out. Each test scripts a reply with two photos that load and one
 * that does not, opens the list, and compares the backend's journal or the browser's cache storage
 * with what it expects. indexSaved runs before a reload or a sign-out, because the photos can be
 * on screen before the index names them.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, type ScriptedReply, test } from './fixtures';
import { top } from './form';
import { signIn } from './helpers';

const listing = (id: string, photo: string | null) => ({
  id,
  real_estate_id: `RE-${id}`,
  real_estate_reg_no: null,
  real_estate_type_id: 1,
  real_estate_type_name: 'Орон сууц',
  real_estate_category_name: '2 өрөө',
  status_name: 'Идэвхтэй',
  post_img_url: photo,
  sell_total_amount: 0,
});

/**
 * The names hold characters that a query cannot carry as they are: a bare "&" would end the file
 * parameter after "yard", so it has to go as %26, and each space as %20.
 */
const PHOTOS = ['yard&garden.png', 'front view 1.png'];
const ENCODED = ['/file/?file=yard%26garden.png', '/file/?file=front%20view%201.png'];

async function showListings(page: Page, backend: Backend): Promise<void> {
  const reply: ScriptedReply = {
    code: 200,
    message: '',
    result: { items: [listing('1', PHOTOS[0]!), listing('2', PHOTOS[1]!), listing('3', 'absent.png')] },
  };
  // The reply is scripted before the tap, because opening the kind is what sends 1701. Each call
  // of showListings scripts it afresh.
  await backend.script('1701', reply);
  await top(page).getByText('Орон сууц', { exact: true }).tap();
  await expect(top(page).locator('.listing-card img')).toHaveCount(2);
  await expect(top(page).getByText('Зураг байхгүй байна')).toHaveCount(1);
}

/** Waits until the saved cache index names both photos: it is written in the background. */
async function indexSaved(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const cache = await caches.open('broker-images');
        // Latin1 turns each byte into one character and never fails, so the ASCII photo names can
        // be searched for inside a binary file. Before the index exists the text is empty and the
        // poll tries again.
        const index = await cache.match('https://image-cache.invalid/index.sqlite');
        const text = index ? new TextDecoder('latin1').decode(await index.arrayBuffer()) : '';
        return text.includes('yard%26garden.png') && text.includes('front%20view%201.png');
      }),
    )
    .toBe(true);
}

async function photoPaths(backend: Backend): Promise<string[]> {
  return (await backend.journal()).filter((e) => e.path.startsWith('/file/?')).map((e) => e.path);
}

test('photos are fetched once by their encoded names, kept on disk across a restart; a missing one is grey', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await showListings(page, backend);
  await indexSaved(page);
  // Both sides are sorted, since photos are requested side by side and may reach the backend in a
  // different order.
  expect((await photoPaths(backend)).sort()).toEqual([...ENCODED, '/file/?file=absent.png'].sort());

  await top(page).getByRole('button', { name: 'Буцах' }).tap();
  // From here the journal covers two showings, one before the reload and one after it, which is
  // why the failed photo is expected twice at the end.
  await backend.clearJournal();
  await showListings(page, backend);

  await page.reload();
  await signIn(page);
  await showListings(page, backend);
  // Only the photo that failed is asked for again.
  expect(await photoPaths(backend)).toEqual(['/file/?file=absent.png', '/file/?file=absent.png']);
});

test('a sign-out empties the photos from disk at once and lets go of their addresses', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await showListings(page, backend);
  await indexSaved(page);
  const shown = await top(page)
    .locator('.listing-card img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  expect(shown.every((src) => src.startsWith('blob:'))).toBe(true);
  // Drawn afresh, as a page of the next session would draw it.
  const loads = (srcs: string[]) =>
    page.evaluate(
      (list) =>
        Promise.all(
          list.map(
            (src) =>
              new Promise<boolean>((resolve) => {
                // A failed load resolves to false instead of rejecting, so Promise.all gives one
                // answer per address, in the order of the list.
                const img = new Image();
                img.onload = () => resolve(true);
                img.onerror = () => resolve(false);
                img.src = src;
              }),
          ),
        ),
      srcs,
    );
  expect(await loads(shown)).toEqual([true, true]);

  await top(page).getByRole('button', { name: 'Буцах' }).tap();
  await top(page).getByRole('button', { name: 'Цэс' }).tap();
  await top(page).locator('.drawer-sheet').getByRole('button', { name: 'Гарах' }).tap();
  await expect(top(page).getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();

  // No photo is shown after the sign-out, so nothing but the sign-out itself empties them.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('broker-images')).keys()).length))
    .toBe(0);
  // A released blob address no longer loads into a new image, while a picture already drawn would
  // stay on screen. That is why fresh images are tried here.
  expect(await loads(shown)).toEqual([false, false]);
});
