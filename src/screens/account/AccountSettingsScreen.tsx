import { PlaceholderScreen } from '../../app/components/PlaceholderScreen';

// Placeholder until the real screen lands; it only lets the route be opened and left.
export function AccountSettingsScreen() {
  return <PlaceholderScreen route="AccountSettings" />;
}

export default AccountSettingsScreen;
