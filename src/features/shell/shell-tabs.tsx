import CalendarViewWeek from '@mui/icons-material/CalendarViewWeek';
import CalendarViewWeekOutlined from '@mui/icons-material/CalendarViewWeekOutlined';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import MonitorWeight from '@mui/icons-material/MonitorWeight';
import MonitorWeightOutlined from '@mui/icons-material/MonitorWeightOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Today from '@mui/icons-material/Today';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import { lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import type { FirstScreenTexts } from '../../l10n/areas/first-screen-texts';

export interface ShellTab {
  readonly key: string;
  /** The tab bar is part of the shell's first frame, so its labels are among the first screens' texts. */
  readonly label: (l10n: FirstScreenTexts) => string;
  readonly icon: ReactElement;
  readonly selectedIcon: ReactElement;
  /** Each tab's screen is a chunk of its own, requested when the shell is created. */
  readonly screen: LazyExoticComponent<ComponentType>;
}

function lazyScreen<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): LazyExoticComponent<ComponentType> {
  return lazy(() => load().then((module) => ({ default: module[name] })));
}

// The tabs of later subsystems point at placeholders until their screens are built.
export const SHELL_TABS: readonly ShellTab[] = [
  {
    key: 'today',
    label: (l10n) => l10n.shellTabToday,
    icon: <TodayOutlined />,
    selectedIcon: <Today />,
    screen: lazyScreen(() => import('../today/today-screen'), 'TodayScreen'),
  },
  {
    key: 'program',
    label: (l10n) => l10n.shellTabProgram,
    icon: <CalendarViewWeekOutlined />,
    selectedIcon: <CalendarViewWeek />,
    screen: lazyScreen(() => import('../program/program-screen'), 'ProgramScreen'),
  },
  {
    key: 'exercises',
    label: (l10n) => l10n.shellTabExercises,
    icon: <FitnessCenterOutlined />,
    selectedIcon: <FitnessCenter />,
    screen: lazyScreen(() => import('../catalog/exercises-tab-screen'), 'InstructionsHubScreen'),
  },
  {
    key: 'challenges',
    label: (l10n) => l10n.shellTabChallenges,
    icon: <EmojiEventsOutlined />,
    selectedIcon: <EmojiEvents />,
    screen: lazyScreen(() => import('../challenges/challenges-screen'), 'ChallengesScreen'),
  },
  {
    key: 'body',
    label: (l10n) => l10n.shellTabBody,
    icon: <MonitorWeightOutlined />,
    selectedIcon: <MonitorWeight />,
    screen: lazyScreen(() => import('../body/body-hub-screen'), 'BodyHubScreen'),
  },
  {
    key: 'profile',
    label: (l10n) => l10n.shellTabProfile,
    icon: <PersonOutlined />,
    selectedIcon: <Person />,
    screen: lazyScreen(() => import('../profile/profile-screen'), 'ProfileScreen'),
  },
];

export const PROFILE_TAB_INDEX = 5;
