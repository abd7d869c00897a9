import type { ComponentType } from 'react';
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
import { routeComponent } from '@/core/navigation/route-opener';

export interface ShellDestination {
  /** The bar item's label; the assistant's round button has none, only an accessible name. */
  label: string;
  accessibleName: string;
  icon: IconComponent;
  selectedIcon: IconComponent;
  needsSession: boolean;
  /** Each destination is its own chunk, loaded when first shown. */
  Screen: ComponentType;
}

export const assistantTab = 2;
export const journeyTab = 3;
export const homeTab = 4;

/** The five destinations by position, which is also the bar's reading order (right to left). */
export const shellDestinations: readonly ShellDestination[] = [
  {
    label: 'الأخبار',
    accessibleName: 'الأخبار',
    icon: ArticleIcon,
    selectedIcon: ArticleFillIcon,
    needsSession: false,
    Screen: routeComponent('news'),
  },
  {
    label: 'الجامعات',
    accessibleName: 'الجامعات',
    icon: SchoolIcon,
    selectedIcon: SchoolFillIcon,
    needsSession: false,
    Screen: routeComponent('universityList'),
  },
  {
    label: '',
    accessibleName: 'المساعد الذكي',
    icon: SmartToyIcon,
    selectedIcon: SmartToyFillIcon,
    needsSession: true,
    Screen: routeComponent('chat'),
  },
  {
    label: 'رحلتي',
    accessibleName: 'رحلتي',
    icon: CalendarIcon,
    selectedIcon: CalendarFillIcon,
    needsSession: false,
    Screen: routeComponent('journey'),
  },
  {
    label: 'الرئيسية',
    accessibleName: 'الرئيسية',
    icon: HomeIcon,
    selectedIcon: HomeFillIcon,
    needsSession: false,
    Screen: routeComponent('home'),
  },
];

export type TabTap = { kind: 'select'; index: number } | { kind: 'signIn' };

/** What a tap on bar item `index` does: the assistant needs a session, every other item is free. */
export function tabTapAction(index: number, authenticated: boolean): TabTap {
  if (shellDestinations[index]?.needsSession && !authenticated) return { kind: 'signIn' };
  return { kind: 'select', index };
}
