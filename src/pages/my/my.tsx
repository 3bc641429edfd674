// Placeholder until this tab lands.
export interface MyProps {
  /** The tab is selected (hidden tabs stay mounted and keep their state). */
  visible: boolean;
}

export function My(_props: MyProps) {
  return <div class="placeholder-page" data-placeholder="My" />;
}
