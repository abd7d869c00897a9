/*
 * Renders SignInScreen in a real NavigationHost in its two positions: as the first screen, and
 * pushed over another one. The position decides whether there is a back button and where the guest
 * entrance leads: to the main shell from the first position, back to the screen beneath from the
 * second. Headings and buttons tell the tests which screen is on top.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppNavigation, NavigationHost, useNavigator } from '@/core/navigation/app-navigation';
import { installRouteTable } from '@/core/navigation/route-opener';
import { RegistryProvider, StateRegistry, entry } from '@/core/state/state-registry';
import { AuthProvider } from '@/providers/auth-provider';
import { scriptedAuth } from '@/test-support/scripted-auth';
import { SignInScreen } from './sign-in-screen';

function Shell() {
  return <h1>الشاشة الرئيسية</h1>;
}

/** A screen of the shell that sends a visitor to sign in, as the heart of the details does. */
function Below() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void AppNavigation.pushScreen(navigator, <SignInScreen />)}>
      المفضلة
    </button>
  );
}

/**
 * With 'below' the sign-in screen is reached by a click, so the host has a screen to go back to.
 * Returns once the sign-in heading is there.
 */
async function show(initial: 'signIn' | 'below') {
  const { auth } = await scriptedAuth({});
  const registry = new StateRegistry([entry(AuthProvider, () => auth)]);
  render(
    <RegistryProvider registry={registry}>
      <NavigationHost initial={initial === 'signIn' ? <SignInScreen /> : <Below />} backButton={null} />
    </RegistryProvider>,
  );
  // The async act lets the updates started by the push settle before the heading is looked up.
  if (initial === 'below') await act(async () => fireEvent.click(screen.getByRole('button', { name: 'المفضلة' })));
  expect(await screen.findByRole('heading', { name: 'تسجيل الدخول' })).toBeInTheDocument();
}

const guest = () => screen.getByRole('button', { name: 'المتابعة كضيف' });

describe('SignInScreen', () => {
  // The guest entrance reaches the shell through this table, which loads it asynchronously. That
  // is why the first test awaits the shell's heading.
  beforeAll(() => installRouteTable({ mainShell: async () => Shell }));
  afterEach(cleanup);

  it('opened at start has no back button, and the guest entrance replaces it with the shell', async () => {
    await show('signIn');
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    await act(async () => fireEvent.click(guest()));
    expect(await screen.findByRole('heading', { name: 'الشاشة الرئيسية' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'تسجيل الدخول' })).toBeNull();
  });

  it.each([
    ['the back button', () => screen.getByRole('button', { name: 'رجوع' })],
    ['the guest entrance', guest],
  ])('pushed over the shell, %s returns to the screen beneath', async (_name, control) => {
    await show('below');
    // The back button's code arrives after the screen.
    expect(await screen.findByRole('button', { name: 'رجوع' })).toBeInTheDocument();
    // `control` is a function because the test table is built before anything is rendered; the
    // button is looked up here, when it exists.
    await act(async () => fireEvent.click(control()));
    // One more flush for updates that the closing screen leaves behind.
    await act(async () => {});
    expect(screen.queryByRole('heading', { name: 'تسجيل الدخول' })).toBeNull();
    // Tells a return from a replacement: had the guest entrance opened the shell here, this
    // heading would be present and the button below gone.
    expect(screen.queryByRole('heading', { name: 'الشاشة الرئيسية' })).toBeNull();
    expect(screen.getByRole('button', { name: 'المفضلة' })).toBeInTheDocument();
  });
});
