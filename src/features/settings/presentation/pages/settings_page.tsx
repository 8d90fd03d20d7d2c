import { PlaceholderScreen } from '../../../../core/widget/placeholder_screen';

export function SettingsPage() {
  return <PlaceholderScreen title="SettingsPage" testId="settings-screen" />;
}
