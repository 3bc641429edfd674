// Placeholder until this tab lands.
export interface TaskProps {
  /** The tab is selected (hidden tabs stay mounted and keep their state). */
  visible: boolean;
}

export function Task(_props: TaskProps) {
  return <div class="placeholder-page" data-placeholder="Task" />;
}
