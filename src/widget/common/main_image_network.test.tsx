/*
 * Checks the photo view against a stubbed global fetch: how often it asks, at which address, and
 * what it draws while loading, after a failure and without a name. The stub goes in before the
 * first render, and the tests then wait for the picture or the call, because the bytes arrive
 * asynchronously. Two tests unmount a view and render the same name again to see what the second
 * one reuses.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageCache } from '../../platform/image_cache/image_cache';
import { backendOrigin } from '../../services/addresses';
import { MainImageNetwork, NO_PHOTO } from './main_image_network';

/**
 * Each call gets a new Response, because a response body can be read only once.
 */
function stubPhotos(status = 200) {
  const fetch = vi.fn(async () => new Response(new Uint8Array([0xff, 0xd8]), { status }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

// Photo addresses are kept per cache object, so "a.jpg" left at hand by an earlier test would
// spoil the fetch counts.
beforeEach(() => setImageCache(null));

describe('MainImageNetwork', () => {
  it('a photo shown twice is fetched once', async () => {
    const fetch = stubPhotos();
    const first = render(<MainImageNetwork fileName="a.jpg" />);
    await waitFor(() => expect(first.container.querySelector('img')).not.toBeNull());
    first.unmount();
    const again = render(<MainImageNetwork fileName="a.jpg" fit="cover" />);
    await waitFor(() => expect(again.container.querySelector('img')).not.toBeNull());
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('a photo at hand is drawn once, without redraws when its address is confirmed', async () => {
    stubPhotos();
    const first = render(<MainImageNetwork fileName="a.jpg" />);
    await waitFor(() => expect(first.container.querySelector('img')).not.toBeNull());
    first.unmount();
    const draws = vi.fn();
    const again = render(
      <Profiler id="photo" onRender={draws}>
        <MainImageNetwork fileName="a.jpg" />
      </Profiler>,
    );
    // Lets the promise of acquire settle and its state update run before the draws are counted.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(again.container.querySelector('img')).not.toBeNull();
    // The effect and the confirmed address both return the same state object, so React commits
    // nothing further.
    expect(draws).toHaveBeenCalledOnce();
  });

  it.each([
    ['a b&c=d.jpg', 'a%20b%26c%3Dd.jpg'],
    ['', ''],
  ])('asks for %j at the photo address with the name encoded', async (name, encoded) => {
    // An empty name is still a name and is fetched, unlike null or undefined.
    const fetch = stubPhotos();
    render(<MainImageNetwork fileName={name} />);
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    expect(fetch.mock.calls[0]).toEqual([`${backendOrigin()}/file/?file=${encoded}`]);
  });

  it('shows the grey box when the photo fails, and a spinner until then', async () => {
    stubPhotos(404);
    const { container } = render(<MainImageNetwork fileName="gone.jpg" />);
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    await screen.findByText(NO_PHOTO);
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([null, undefined])('without a name (%s) shows the grey box and fetches nothing', (name) => {
    const fetch = stubPhotos();
    render(<MainImageNetwork fileName={name} />);
    expect(screen.getByText(NO_PHOTO)).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
  });
});
