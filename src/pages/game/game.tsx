// Placeholder until this tab lands.
export interface GameProps {
  /** The tab is selected (hidden tabs stay mounted and keep their state). */
  visible: boolean;
}

export function Game(_props: GameProps) {
  return <div class="placeholder-page" data-placeholder="Game" />;
}
