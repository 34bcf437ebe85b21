export function VantreloApp() {
  return <div data-testid="root-view">Vantrelo</div>;
}
