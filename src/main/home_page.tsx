// The home shell: the three tab pages, all kept alive, over the bottom tab bar.
import { useEffect, useState } from 'preact/hooks';
import { whenIdle } from '../helper/idle';
import { holdPictures } from '../helper/pictures';
import { useScreenState } from '../helper/use_state';
import { NavigationIconView } from '../navigation_icon_view';
import { Game } from '../pages/game/game';
import { My } from '../pages/my/my';
import { Task } from '../pages/task/task';
import { _MyHomePageState, type Observable } from './home_state';
import './home_page.css';

/**
 * Matched by index with the pages and with state.tabItems, so all three must keep the same order.
 * The names also serve as the sections' keys.
 */
const TAB_NAMES = ['答题', '任务', '我的'] as const;

/** Only the badge redraws when the count changes. */
function TaskBadge({ count }: { count: Observable<number> }) {
  // The effect reads the value once more because the count may have changed between this render
  // and the subscription. What subscribe() returns is the effect's cleanup.
  const [value, setValue] = useState(count.value);
  useEffect(() => {
    setValue(count.value);
    return count.subscribe(setValue);
  }, [count]);
  // Stands after the hooks, which have to run in the same order on every render.
  if (value <= 0) return null;
  return (
    <span class="tab-badge" data-testid="task-badge">
      {value}
    </span>
  );
}

export function MyHomePage() {
  // The hook's own effect is declared before the one that calls start(), so the view is already
  // subscribed when the state begins to change.
  const state = useScreenState(() => new _MyHomePageState());
  useEffect(() => {
    void state.start();
  }, [state]);
  // The effect below compares this array by identity: it runs again for a new array, not for one
  // changed in place.
  const { tabItems } = state;
  // Each tab's other look, loaded ahead: a first visit drew the bar without its lettered icon for a few frames.
  useEffect(
    () =>
      tabItems.length
        ? whenIdle(() =>
            holdPictures(
              tabItems.flatMap((item) => [item.icon, item.activeIcon]),
              false,
            ),
          )
        : undefined,
    [tabItems],
  );
  const selected = state.selectedTab;
  // Switching tabs changes only `visible` and the section's `hidden`, so a page keeps its state
  // while another is shown. Until pagesCreated is set there are no sections at all.
  const pages = state.pagesCreated
    ? [<Game key="game" visible={selected === 0} />, <Task key="task" visible={selected === 1} />, <My key="my" visible={selected === 2} />]
    : [];
  return (
    <div class="home">
      <main class="home-pages">
        {pages.map((page, i) => (
          <section key={TAB_NAMES[i]} class="home-tab-page" data-tab={i} hidden={i !== selected} aria-hidden={i !== selected}>
            {page}
          </section>
        ))}
      </main>
      <div class="home-tab-bar" role="tablist">
        {state.tabItems.map((item, i) => (
          <NavigationIconView
            key={item.icon}
            icon={item.icon}
            activeIcon={item.activeIcon}
            label={item.label}
            tooltip={item.tooltip}
            name={TAB_NAMES[i]}
            active={i === selected}
            badge={i === 1 ? <TaskBadge count={state.badgeCount} /> : undefined}
            onTap={() => state.btmTabChange(i)}
          />
        ))}
      </div>
    </div>
  );
}
