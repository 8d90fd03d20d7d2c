import { PlaceholderScreen } from '../../../../core/widget/placeholder_screen';

export function HomePage() {
  return <PlaceholderScreen title="HomePage" testId="home-screen" />;
}
