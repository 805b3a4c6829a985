// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './routes';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

describe('lazyScreen', () => {
  it('renders a preloaded screen in the first frame, and loads its code once', async () => {
    const load = vi.fn(() => Promise.resolve(Counter));
    const Screen = lazyScreen(load);
    await Screen.preload();
    render(<Screen label="first" />);
    // no waiting: the code was there before the frame
    expect(screen.getByRole('button').textContent).toBe('first 0');
    await Screen.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  // React's act() never retries a render suspended on a promise, so this one runs as the app does
  it("shows nothing until the code is there, and keeps the screen's state when it renders again", async () => {
    const actEnvironment = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT') as unknown;
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      let finish!: (c: typeof Counter) => void;
      const Screen = lazyScreen(() => new Promise<typeof Counter>((resolve) => (finish = resolve)));
      root.render(<Screen label="late" />);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(host.querySelector('button')).toBeNull();
      finish(Counter);
      const button = await vi.waitFor(
        () => host.querySelector('button') ?? Promise.reject(new Error('none')),
      );
      button.click();
      await vi.waitFor(() => expect(button.textContent).toBe('late 1'));
      root.render(<Screen label="again" />);
      await vi.waitFor(() => expect(host.querySelector('button')?.textContent).toBe('again 1'));
    } finally {
      root.unmount();
      host.remove();
      Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnvironment);
    }
  });

  it('tries a failed load again at the next preload', async () => {
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Counter);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('Failed to fetch');
    await Screen.preload();
    render(<Screen label="retried" />);
    expect(screen.getByRole('button').textContent).toBe('retried 0');
  });
});
