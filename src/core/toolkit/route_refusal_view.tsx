import { View, StyleSheet } from 'react-native';

import type { Role } from '../models/role';
import type { RouteAccess } from '../navigation/route_access';
import { Routes } from '../navigation/route_names';
import { useTexts } from '../translations/texts';
import { useAppTheme } from '../theme/app_theme';
import { ErrorView } from '../widgets/load_views';
import { useNavigator } from './navigator_scope';

const DASHBOARD: Record<Role, typeof Routes.teacherDashboard | typeof Routes.parentDashboard> = {
  teacher: Routes.teacherDashboard,
  parent: Routes.parentDashboard,
};

/**
 * Stands in for a screen the person may not open, building nothing of it: a route of the other
 * role's portal says whose it is and leads to the person's own dashboard; one that needs a
 * session (left open after signing out) leads to the login screen.
 */
export function RouteRefusalView({ access }: { access: Exclude<RouteAccess, { kind: 'open' }> }) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const { t } = useTexts();
  const refused = access.kind === 'refused';
  return (
    <View
      style={[styles.page, { backgroundColor: theme.portal.pageBackground }]}
      testID="route-refused"
    >
      {refused ? (
        <ErrorView
          icon="info-outline"
          title={t('route_refused_title')}
          message={t(
            access.ownRole === 'parent'
              ? 'route_refused_teacher_page'
              : 'route_refused_parent_page',
          )}
          retryLabel={t('go_to_my_dashboard')}
          onRetry={() => navigator.pushNamedAndRemoveUntil(DASHBOARD[access.ownRole])}
        />
      ) : (
        <ErrorView
          icon="info-outline"
          message={t('sign_in_to_open')}
          retryLabel={t('go_to_sign_in')}
          onRetry={() => navigator.pushNamedAndRemoveUntil(Routes.login)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
