/*
 * Checks the frame's key and its closed state through a small page that can remove the frame while
 * keeping the key. One case opens the drawer by key and tries again once the frame is gone; the
 * other looks at the drawer before anything opens it.
 */
import { screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../testing/render_app';
import { DrawerFrame, useFrameKey } from './drawer_frame';

/**
 * The key and the "open" button live outside the frame, so both remain after it is hidden.
 */
function FrameThatGoes() {
  const frameKey = useFrameKey();
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && (
        <DrawerFrame frameKey={frameKey} drawer={<p>menu content</p>}>
          <button onClick={() => setShown(false)}>hide the frame</button>
        </DrawerFrame>
      )}
      <button onClick={() => frameKey.current?.open()}>open</button>
    </>
  );
}

describe('DrawerFrame', () => {
  it('answers its key while shown, and a key of a frame that is gone opens nothing', async () => {
    const { user, container } = renderApp(<FrameThatGoes />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    expect(container.querySelector('.drawer-frame__drawer')).toHaveAttribute('data-open', 'true');
    await user.click(screen.getByRole('button', { name: 'hide the frame' }));
    // Unmounting has set the key back to null, so this tap calls nothing and must not throw.
    await user.click(screen.getByRole('button', { name: 'open' }));
    expect(screen.queryByText('menu content')).toBeNull();
  });

  it('keeps the closed drawer out of reach', () => {
    const { container } = renderApp(<FrameThatGoes />);
    const drawer = container.querySelector('.drawer-frame__drawer');
    expect(drawer).toHaveAttribute('data-open', 'false');
    expect(drawer).toHaveAttribute('inert');
  });
});
