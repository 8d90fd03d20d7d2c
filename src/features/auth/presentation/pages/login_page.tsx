import { PlaceholderScreen } from '../../../../core/widget/placeholder_screen';

export function LoginPage() {
  return <PlaceholderScreen title="LoginPage" testId="login-screen" />;
}
