import { AppScaffold } from '../widgets/app_scaffold';

export function HomeScreen() {
  return <AppScaffold title="TAVO APP" centerTitle />;
}
