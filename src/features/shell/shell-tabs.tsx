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
import { use, type ComponentType, type ReactElement } from 'react';
import { LoadOnce } from '../../core/load-once';
import type { FirstScreenTexts } from '../../l10n/areas/first-screen-texts';

export interface ShellTab {
  readonly key: string;
  /** The tab bar is part of the shell's first frame, so its labels are among the first screens' texts. */
  readonly label: (l10n: FirstScreenTexts) => string;
  readonly icon: ReactElement;
  readonly selectedIcon: ReactElement;
  /**
   * Each tab's screen is a chunk of its own, requested once the shell is shown. It suspends while its
   * code loads; drawn once `loadScreen` has settled, it draws at once.
   */
  readonly screen: ComponentType;
  /** Fetches the screen's code; a failed fetch is forgotten, so the screen asks again. */
  readonly loadScreen: () => Promise<unknown>;
}

function lazyScreen<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): Pick<ShellTab, 'screen' | 'loadScreen'> {
  const code = new LoadOnce<'screen', ComponentType>({ screen: () => load().then((module) => module[name]) });
  function TabScreen() {
    const Screen = code.loaded('screen') ?? use(code.load('screen'));
    return <Screen />;
  }
  return { screen: TabScreen, loadScreen: () => code.load('screen') };
}

// The tabs of later subsystems point at placeholders until their screens are built.
export const SHELL_TABS: readonly ShellTab[] = [
  {
    key: 'today',
    label: (l10n) => l10n.shellTabToday,
    icon: <TodayOutlined />,
    selectedIcon: <Today />,
    ...lazyScreen(() => import('../today/today-screen'), 'TodayScreen'),
  },
  {
    key: 'program',
    label: (l10n) => l10n.shellTabProgram,
    icon: <CalendarViewWeekOutlined />,
    selectedIcon: <CalendarViewWeek />,
    ...lazyScreen(() => import('../program/program-screen'), 'ProgramScreen'),
  },
  {
    key: 'exercises',
    label: (l10n) => l10n.shellTabExercises,
    icon: <FitnessCenterOutlined />,
    selectedIcon: <FitnessCenter />,
    ...lazyScreen(() => import('../catalog/exercises-tab-screen'), 'InstructionsHubScreen'),
  },
  {
    key: 'challenges',
    label: (l10n) => l10n.shellTabChallenges,
    icon: <EmojiEventsOutlined />,
    selectedIcon: <EmojiEvents />,
    ...lazyScreen(() => import('../challenges/challenges-screen'), 'ChallengesScreen'),
  },
  {
    key: 'body',
    label: (l10n) => l10n.shellTabBody,
    icon: <MonitorWeightOutlined />,
    selectedIcon: <MonitorWeight />,
    ...lazyScreen(() => import('../body/body-hub-screen'), 'BodyHubScreen'),
  },
  {
    key: 'profile',
    label: (l10n) => l10n.shellTabProfile,
    icon: <PersonOutlined />,
    selectedIcon: <Person />,
    ...lazyScreen(() => import('../profile/profile-screen'), 'ProfileScreen'),
  },
];

/** The tab a start shows. */
export const FIRST_TAB_INDEX = 0;

export const PROFILE_TAB_INDEX = 5;
