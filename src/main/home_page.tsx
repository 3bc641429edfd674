// Placeholder until the home shell lands.
export function MyHomePage() {
  return <div class="home">Lumaq</div>;
}
