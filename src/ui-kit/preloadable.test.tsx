/*
 * Exercises a component whose code loads on demand: it draws without waiting once the code is
 * there, loads itself when it is not, and recovers from a failed load. Each test makes its own
 * preloadable with its own loader, so no loaded component or pending promise carries over to the
 * next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { addDeveloperLogOutput, type DeveloperLogEntry } from '../platform/devLog';
import { preloadable, retryButtonText, screenLoadFailedText } from './preloadable';

function Greeting(props: { name: string }) {
  return <p>Hello {props.name}</p>;
}

describe('preloadable', () => {
  it('draws in the first render once preloaded, and loads only once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const { Component, preload } = preloadable('Greeting', load);
    // The await matters: the component takes the loaded code as its initial state, so a mount
    // before this settles would draw nothing at first.
    await preload();
    render(<Component name="Ada" />);
    // No waiting: the text is there in the same render.
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    render(<Component name="Bo" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads on first use when not preloaded', async () => {
    const { Component } = preloadable('Greeting', () => Promise.resolve(Greeting));
    render(<Component name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('a failed load is logged and shown, and RETRY loads again', async () => {
    const logged: DeveloperLogEntry[] = [];
    const remove = addDeveloperLogOutput((entry) => logged.push(entry));
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const { Component, preload } = preloadable('Greeting', load);
    // The rejection clears the shared promise, which lets the mount below call the loader again
    // instead of getting the same failure back.
    await expect(preload()).rejects.toThrow('offline');
    // The screen then opens and tries once more, which fails too.
    render(<Component name="Ada" />);
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      expect.stringContaining(screenLoadFailedText),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: retryButtonText })));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    // One call each for the preload, the mount and RETRY: the first two reject, the third gives
    // the component.
    expect(load).toHaveBeenCalledTimes(3);
    expect(logged.filter((entry) => entry.message === 'Greeting could not be loaded: offline')).toHaveLength(
      2,
    );
    remove();
  });
});
