import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import ArticleIcon from '@material-symbols/svg-400/rounded/article.svg?react';
import ArticleFillIcon from '@material-symbols/svg-400/rounded/article-fill.svg?react';
import SchoolIcon from '@material-symbols/svg-400/rounded/school.svg?react';
import SchoolFillIcon from '@material-symbols/svg-400/rounded/school-fill.svg?react';
import CalendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?react';
import CalendarFillIcon from '@material-symbols/svg-400/rounded/calendar_month-fill.svg?react';
import HomeIcon from '@material-symbols/svg-400/rounded/home.svg?react';
import HomeFillIcon from '@material-symbols/svg-400/rounded/home-fill.svg?react';
import SmartToyIcon from '@material-symbols/svg-400/rounded/smart_toy.svg?react';
import SmartToyFillIcon from '@material-symbols/svg-400/rounded/smart_toy-fill.svg?react';
import type { IconComponent } from '@/core/widgets/icon';
import { DestinationPlaceholder } from './destination-placeholder';

export interface ShellDestination {
  /** The bar item's label; the assistant's round button has none, only an accessible name. */
  label: string;
  accessibleName: string;
  icon: IconComponent;
  selectedIcon: IconComponent;
  needsSession: boolean;
  /** Each destination is its own chunk, loaded when first shown. */
  Screen: LazyExoticComponent<ComponentType>;
}

function placeholder(title: string): LazyExoticComponent<ComponentType> {
  const Placeholder = () => <DestinationPlaceholder title={title} />;
  return lazy(async () => ({ default: Placeholder }));
}

export const assistantTab = 2;
export const homeTab = 4;

/**
 * The five destinations by position, which is also the bar's reading order (right to left).
 * A screen issue plugs its screen in by replacing the `Screen` of its position with
 * `lazy(() => import('@/screens/…').then((m) => ({ default: m.TheScreen })))`.
 */
export const shellDestinations: readonly ShellDestination[] = [
  {
    label: 'الأخبار',
    accessibleName: 'الأخبار',
    icon: ArticleIcon,
    selectedIcon: ArticleFillIcon,
    needsSession: false,
    Screen: lazy(() => import('./news-destination').then((m) => ({ default: m.NewsDestination }))),
  },
  {
    label: 'الجامعات',
    accessibleName: 'الجامعات',
    icon: SchoolIcon,
    selectedIcon: SchoolFillIcon,
    needsSession: false,
    Screen: lazy(() => import('@/screens/university-list-screen').then((m) => ({ default: m.UniversityListScreen }))),
  },
  {
    label: '',
    accessibleName: 'المساعد الذكي',
    icon: SmartToyIcon,
    selectedIcon: SmartToyFillIcon,
    needsSession: true,
    Screen: placeholder('تالفيري'),
  },
  {
    label: 'رحلتي',
    accessibleName: 'رحلتي',
    icon: CalendarIcon,
    selectedIcon: CalendarFillIcon,
    needsSession: false,
    Screen: placeholder('رحلتي'),
  },
  {
    label: 'الرئيسية',
    accessibleName: 'الرئيسية',
    icon: HomeIcon,
    selectedIcon: HomeFillIcon,
    needsSession: false,
    Screen: lazy(() => import('./home-destination').then((m) => ({ default: m.HomeDestination }))),
  },
];

export type TabTap = { kind: 'select'; index: number } | { kind: 'signIn' };

/** What a tap on bar item `index` does: the assistant needs a session, every other item is free. */
export function tabTapAction(index: number, authenticated: boolean): TabTap {
  if (shellDestinations[index]?.needsSession && !authenticated) return { kind: 'signIn' };
  return { kind: 'select', index };
}
