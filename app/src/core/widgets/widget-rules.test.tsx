/*
 * Pins the small display rules of the shared widgets: number formatting, when a control is active,
 * which border or layout wins, and what is drawn when a picture or text is missing. Pure helpers
 * such as countUpText and effectiveLayout are checked with tables of values, the components by
 * rendering them and firing events by hand. Several tests rerender the same tree, so their steps
 * build on each other; the RemoteImage one also relies on a module-level record of arrived
 * pictures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

// The screen queries search the whole document, so a tree left over from an earlier test could
// make a role lookup ambiguous.
afterEach(cleanup);
import ArticleIcon from '@material-symbols/svg-400/rounded/article.svg?react';
import { collectDebugLog } from '@/core/utils/debug-log';
import { ContentAccent, ContentLayout, ContentPresentation } from '@/models/content-presentation';
import { countUpText } from './stat-card';
import { PillButton } from './pill-button';
import { PaperCard, paperCardBorder } from './paper-card';
import { RemoteImage } from './remote-image';
import { EmptyState } from './empty-state';
import { ChipRow } from './chip-row';
import { ContentCard, effectiveLayout } from './content-card';
import { BrandLogo, brandLogoSize } from './brand-logo';

describe('stat card count-up', () => {
  it('counts a whole target in whole numbers', () => {
    // Each step is 12 times the progress, rounded: 0.05 gives 0.6 and shows 1, 0.1 gives 1.2 and
    // still shows 1, and 0.96 gives 11.52, so the target appears before the count has ended.
    const shown = [0, 0.05, 0.1, 0.33, 0.5, 0.77, 0.96, 1].map((p) => countUpText(12, p));
    expect(shown).toEqual(['0', '1', '1', '4', '6', '9', '12', '12']);
  });

  // A fractional target keeps two decimals at each step, including the zero start and a padded end
  // such as 87.50, so the text does not change its format midway.
  it.each([
    [87.5, 0, '0.00'],
    [87.5, 0.5, '43.75'],
    [87.5, 1, '87.50'],
    [0.1, 1, '0.10'],
  ])('shows %f at progress %f as %s', (target, progress, expected) => {
    expect(countUpText(target, progress)).toBe(expected);
  });
});

describe('PillButton', () => {
  it('while loading ignores taps and shows a progress ring in place of its icon', () => {
    const onPressed = vi.fn();
    render(<PillButton label="تسجيل الدخول" icon={ArticleIcon} loading onPressed={onPressed} />);
    // Matched by pattern because the ring's own label becomes part of the button's accessible name
    // while loading.
    const button = screen.getByRole('button', { name: /تسجيل الدخول/ });
    // The button has an action, so it is not natively disabled and this click does reach its
    // handler; the guard in there has to swallow it.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button.querySelector('svg')).toBeNull();
    expect(button.style.boxShadow).toBe('none');
  });

  it('runs its action when enabled, with the variant shadow; ghost has none and no action disables it', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<PillButton label="حفظ" variant="accent" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').style.boxShadow).toBe('var(--shadow-accent-secondary)');
    rerender(<PillButton label="حفظ" variant="ghost" onPressed={onPressed} />);
    expect(screen.getByRole('button').style.boxShadow).toBe('none');
    // Without an action the native disabled attribute is set, unlike the loading case above, which
    // uses aria-disabled alone.
    rerender(<PillButton label="حفظ" />);
    expect(screen.getByRole('button')).toBeDisabled();
  });
});

describe('PaperCard', () => {
  // An explicit border wins over the accent, an accent alone is drawn at 45% opacity, and with
  // neither the outline token is used.
  it.each([
    ['#123456', '#abcdef', '#123456'],
    [undefined, '#ff0000', 'rgba(255, 0, 0, 0.45)'],
    [undefined, undefined, 'var(--color-outline-variant)'],
  ])('border %s with accent %s draws %s', (border, accent, expected) => {
    expect(paperCardBorder(border, accent)).toBe(expected);
  });

  it('keeps the accent stripe when a border colour is given too', () => {
    const { container } = render(
      <PaperCard borderColor="#123456" accentColor="#abcdef">
        x
      </PaperCard>,
    );
    // The explicit border replaces the accent only in the border, so the stripe must not depend on
    // which colour won there.
    expect(container.querySelector('.paper-card__stripe')).not.toBeNull();
  });

  it('is a control named by its label only when it has an action', () => {
    const onTap = vi.fn();
    const { rerender } = render(<PaperCard label="بطاقة">x</PaperCard>);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <PaperCard label="بطاقة" onTap={onTap}>
        x
      </PaperCard>,
    );
    // fireEvent sends just the key event, without the click a browser derives from Enter on a
    // native button, so the card has to handle the key itself.
    fireEvent.keyDown(screen.getByRole('button', { name: 'بطاقة' }), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('RemoteImage', () => {
  // A blank reference resolves to no address, so RemoteImage returns the tile before LoadingImage
  // is involved and fallbackOnError is not consulted.
  it('draws the fallback tile for a blank reference even when failures draw nothing', () => {
    const { container } = render(<RemoteImage url="   " fallbackIcon={ArticleIcon} fallbackOnError={false} />);
    expect(container.querySelector('[data-state="fallback"]')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('loads lazily behind a placeholder, and on failure logs the address and shows the chosen fallback', () => {
    // Collecting must be undone even when an assertion throws, hence the finally block at the end.
    const log = collectDebugLog();
    try {
      const { container, rerender } = render(<RemoteImage url="https://media.example/a.jpg" fallbackIcon={ArticleIcon} fallbackOnError={false} />);
      const img = container.querySelector('img')!;
      expect(img).toHaveAttribute('loading', 'lazy');
      expect(img).toHaveAttribute('decoding', 'async');
      expect(container.querySelector('.remote-image__placeholder')).toBeVisible();
      fireEvent.error(img);
      expect(log.lines).toEqual([expect.stringMatching(/^RemoteImage failed to load https:\/\/media\.example\/a\.jpg: /)]);
      expect(container.querySelector('[data-state="empty"]')).not.toBeNull();

      // The address is the key of the inner component, so a new one mounts it afresh and the
      // failed state of the previous picture does not carry over. The img element is new as well
      // and has to be queried again.
      rerender(<RemoteImage url="https://media.example/b.jpg" fallbackIcon={ArticleIcon} fallbackOnError />);
      fireEvent.error(container.querySelector('img')!);
      expect(container.querySelector('[data-state="fallback"]')).not.toBeNull();

      // A picture that arrives hides its placeholder; rows of a virtual list fetch theirs at once.
      rerender(<RemoteImage url="https://media.example/c.jpg" fallbackIcon={ArticleIcon} eager />);
      const shown = container.querySelector('img')!;
      expect(shown).toHaveAttribute('loading', 'eager');
      // Besides marking the frame, this load records the address as arrived, which the redraw
      // further down relies on.
      fireEvent.load(shown);
      expect(container.querySelector('.remote-image')).toHaveAttribute('data-state', 'loaded');

      // A picture that arrives before its frame holds it (an interrupted render) still counts.
      rerender(<RemoteImage url="https://media.example/d.jpg" fallbackIcon={ArticleIcon} />);
      const early = container.querySelector('img')!;
      // Detaching the image leaves it without a parent, so the load handler cannot mark the frame
      // and goes through state instead. That render removes the placeholder from the tree, where
      // the direct mark leaves it in place.
      early.remove();
      fireEvent.load(early);
      expect(container.querySelector('.remote-image')).toHaveAttribute('data-state', 'loaded');
      expect(container.querySelector('.remote-image__placeholder')).toBeNull();

      // Drawn again (a row scrolled back into a list), an arrived picture shows without a placeholder;
      // one that failed since waits behind one again.
      rerender(<RemoteImage url="https://media.example/a.jpg" fallbackIcon={ArticleIcon} />);
      // Going to another address and back mounts the picture anew; its address is still on record,
      // so the state starts as loaded.
      rerender(<RemoteImage url="https://media.example/c.jpg" fallbackIcon={ArticleIcon} />);
      expect(container.querySelector('.remote-image')).toHaveAttribute('data-state', 'loaded');
      expect(container.querySelector('.remote-image__placeholder')).toBeNull();
      // The error takes the address off the record, so the next mount starts as loading again.
      fireEvent.error(container.querySelector('img')!);
      rerender(<RemoteImage url="https://media.example/a.jpg" fallbackIcon={ArticleIcon} />);
      rerender(<RemoteImage url="https://media.example/c.jpg" fallbackIcon={ArticleIcon} />);
      expect(container.querySelector('.remote-image')).toHaveAttribute('data-state', 'loading');
      expect(container.querySelector('.remote-image__placeholder')).toBeVisible();
    } finally {
      log.restore();
    }
  });
});

describe('EmptyState', () => {
  // The first render has a label but no action; a button there would do nothing when pressed.
  it('shows a button only when both the label and the action are given', () => {
    const { rerender } = render(<EmptyState icon={ArticleIcon} title="لا توجد أخبار" message="م" actionLabel="تحديث" />);
    expect(screen.queryByRole('button')).toBeNull();
    const onAction = vi.fn();
    rerender(<EmptyState icon={ArticleIcon} title="لا توجد أخبار" message="م" actionLabel="تحديث" onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(onAction).toHaveBeenCalled();
  });
});

describe('ChipRow', () => {
  it('selects the chip equal to the value and reports taps with the item', () => {
    const onSelected = vi.fn();
    render(<ChipRow items={['الكل', 'حكومية', 'أهلية']} selected="حكومية" onSelected={onSelected} />);
    expect(screen.getByRole('button', { name: 'حكومية' })).toHaveAttribute('aria-pressed', 'true');
    // An explicit false matters: without the attribute a chip would be announced as a plain
    // button, not as an unpressed toggle.
    expect(screen.getByRole('button', { name: 'الكل' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'أهلية' }));
    expect(onSelected).toHaveBeenCalledWith('أهلية');
  });
});

describe('ContentCard', () => {
  // Hero and banner need a picture, so a null or blank image turns them into standard; compact
  // works without one and is kept.
  it.each([
    [ContentLayout.hero, null, ContentLayout.standard],
    [ContentLayout.banner, '  ', ContentLayout.standard],
    [ContentLayout.hero, 'a.jpg', ContentLayout.hero],
    [ContentLayout.banner, 'a.jpg', ContentLayout.banner],
    [ContentLayout.compact, null, ContentLayout.compact],
  ])('layout %s with image %s is drawn as %s', (layout, image, expected) => {
    expect(effectiveLayout(layout, image)).toBe(expected);
  });

  // Fixes the title, footer and empty badge so that a test varies just the presentation, image and
  // excerpt. The render result is returned, so a caller can search its container or unmount it.
  const card = (presentation: ContentPresentation, imageUrl: string | null, excerpt: string | null = 'ملخص') =>
    render(
      <ContentCard
        title="عنوان"
        presentation={presentation}
        excerpt={excerpt}
        imageUrl={imageUrl}
        footer={<span>تذييل</span>}
        badge={null}
        onTap={() => {}}
        fallbackIcon={ArticleIcon}
      />,
    );

  it('gives every accent but primary the stripe, and draws a kicker pill only for a non-blank kicker', () => {
    const primary = card(new ContentPresentation(ContentLayout.standard, ContentAccent.primary, 'خبر'), null);
    expect(primary.container.querySelector('.paper-card__stripe')).toBeNull();
    expect(screen.getByText('خبر')).toHaveClass('content-card__kicker');
    // Removed before the second card is drawn, so that the two never share the document.
    primary.unmount();

    const tertiary = card(new ContentPresentation(ContentLayout.standard, ContentAccent.tertiary, '   '), null);
    expect(tertiary.container.querySelector('.paper-card__stripe')).not.toBeNull();
    expect(tertiary.container.querySelector('.content-card__kicker')).toBeNull();
  });

  it('keeps the compact row without a thumbnail, and shows no excerpt there', () => {
    const { container } = card(new ContentPresentation(ContentLayout.compact, ContentAccent.secondary, ''), null);
    expect(container.querySelector('[data-layout="compact"]')).not.toBeNull();
    expect(container.querySelector('.remote-image')).toBeNull();
    // The helper passes its default excerpt here, so the absence comes from the compact layout and
    // not from missing text.
    expect(container.querySelector('.content-card__excerpt')).toBeNull();
  });

  // The two layouts fail differently, compact with the fallback tile and standard with an empty
  // box, but the shape class has to reach whatever replaces the picture.
  it.each([
    ['compact', '[data-state="fallback"]', 'content-card__thumb'],
    ['standard', '[data-state="empty"]', 'content-card__image--rounded'],
  ])('a %s picture that fails to load keeps its rounded shape', (layout, selector, shape) => {
    const presentation = new ContentPresentation(ContentLayout.fromKey(layout), ContentAccent.primary, '');
    const { container } = card(presentation, 'https://media.example/x.jpg');
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector(selector)).toHaveClass(shape);
  });

  it('drops an excerpt that is only blanks', () => {
    // This excerpt is a non-empty string, so a plain truthiness check would let it through and
    // draw an empty paragraph.
    const { container } = card(ContentPresentation.defaults, null, '  \n ');
    expect(container.querySelector('.content-card__excerpt')).toBeNull();
  });
});

describe('BrandLogo', () => {
  it('is the mark’s aspect and reads as one image named تالفيرو, falling back to the word', () => {
    // The height is the width divided by 885 / 545, about 1.624, so a width of 236 gives about
    // 145.3. The comparison is approximate because of the floating-point division.
    expect(brandLogoSize(885).height).toBeCloseTo(545);
    expect(brandLogoSize(236).height).toBeCloseTo(236 / (885 / 545));
    const { container } = render(<BrandLogo width={236} />);
    expect(screen.getByRole('img', { name: 'تالفيرو' })).toBeInTheDocument();
    // Once the picture has failed, the name has to remain readable as ordinary text.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('تالفيرو')).toHaveClass('brand-logo__word');
  });
});
