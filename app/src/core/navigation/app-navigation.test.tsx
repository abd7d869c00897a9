/*
 * Drives `NavigationHost` through small screens to check what a screen can rely on: a pushed
 * screen covers the one below without unmounting it, and closing it settles the opener's promise
 * with the chosen value. `Home` opens `Picker`, waits for it to close and shows the outcome as
 * `result`. `MemoryBackButton` replaces the hardware button, so a test goes back by calling
 * `press()`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MemoryBackButton } from '@/core/platform/back-button';
import { AppNavigation, NavigationHost, NotPoppable, useNavigator, useRoute } from './app-navigation';

afterEach(cleanup);

function Picker() {
  const route = useRoute();
  return (
    <div>
      <p>canPop:{String(route.canPop)}</p>
      <button type="button" onClick={() => route.close('nameDesc')}>
        اختر
      </button>
    </div>
  );
}

function Home() {
  const navigator = useNavigator();
  const route = useRoute();
  // Local state on purpose: the typed text is lost if `Home` is ever unmounted, so finding it
  // after the picker closes proves that the screen stayed mounted.
  const [text, setText] = useState('');
  const [result, setResult] = useState('none');
  return (
    <div>
      <input aria-label="بحث" value={text} onChange={(e) => setText(e.target.value)} />
      <p>home canPop:{String(route.canPop)}</p>
      <p>result:{result}</p>
      <button
        type="button"
        onClick={async () => {
          // Waits here until the picker closes. A back press yields undefined, which `String`
          // turns into `result:undefined`, distinct from the initial `none`.
          const picked = await AppNavigation.pushScreen<string>(navigator, <Picker />);
          setResult(String(picked));
        }}
      >
        ترتيب
      </button>
    </div>
  );
}

describe('NavigationHost', () => {
  it('opens a screen over a still-mounted one and hands the closed screen’s value back', async () => {
    const back = new MemoryBackButton();
    render(<NavigationHost initial={<Home />} backButton={back} />);
    fireEvent.change(screen.getByLabelText('بحث'), { target: { value: 'بغداد' } });
    fireEvent.click(screen.getByRole('button', { name: 'ترتيب' }));

    expect(screen.getByText('canPop:true')).toBeInTheDocument();
    // The screen below stays mounted, out of reach of touch and screen readers.
    const homeRoute = screen.getByLabelText('بحث', { selector: 'input' }).closest('.app-route')!;
    expect(homeRoute).toHaveAttribute('aria-hidden', 'true');
    expect(homeRoute).toHaveAttribute('inert');

    // The async `act` gives the awaited push time to resolve and `setResult` time to redraw
    // `Home`.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'اختر' })));
    expect(await screen.findByText('result:nameDesc')).toBeInTheDocument();
    // The text match is on the whole string, so the `home canPop:` paragraph does not count as the
    // picker's.
    expect(screen.queryByText('canPop:true')).toBeNull();
    expect((screen.getByLabelText('بحث') as HTMLInputElement).value).toBe('بغداد');
    expect(screen.getByText('home canPop:false')).toBeInTheDocument();
  });

  it('follows the hardware back: closes the top screen, and does nothing on the first', async () => {
    const back = new MemoryBackButton();
    render(<NavigationHost initial={<Home />} backButton={back} />);
    fireEvent.click(screen.getByRole('button', { name: 'ترتيب' }));
    await act(async () => back.press());
    expect(await screen.findByText('result:undefined')).toBeInTheDocument();
    // Only the first screen is left now, so this second press must leave `Home` in place.
    act(() => back.press());
    expect(screen.getByText('home canPop:false')).toBeInTheDocument();
  });

  it('reports tabs as not poppable even above another screen', () => {
    function Tab() {
      return <p>tab canPop:{String(useRoute().canPop)}</p>;
    }
    function Opener() {
      const navigator = useNavigator();
      // The tab sits on a second screen, where `canPop` is otherwise true, as the picker shows in
      // the first test. The false below therefore comes from the `NotPoppable` wrapper.
      return (
        <button type="button" onClick={() => void navigator.push(<NotPoppable><Tab /></NotPoppable>, 'none')}>
          افتح
        </button>
      );
    }
    render(<NavigationHost initial={<Opener />} backButton={new MemoryBackButton()} />);
    fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
    expect(screen.getByText('tab canPop:false')).toBeInTheDocument();
  });
});
