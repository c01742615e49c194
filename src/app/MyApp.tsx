export function MyApp() {
  return <div>Marovian Cooking recipes</div>;
}
