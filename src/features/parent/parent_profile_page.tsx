import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Parent } from '../../core/models/parent_models';
import { Routes } from '../../core/navigation/route_names';
import { useScreenQuery } from '../../core/state/use_screen_query';
import { useAppTheme, useWhiteTextGradient } from '../../core/theme/app_theme';
import { RoleTheme } from '../../core/theme/role_theme';
import { Scaffold, useNavigator } from '../../core/toolkit';
import { CopyStatusLine } from '../../core/widgets/copy_status_line';
import { ErrorView, LoadingView } from '../../core/widgets/load_views';
import { NotificationBellButton } from '../../core/widgets/notification_bell_button';
import { ParentPortalDrawer } from '../../core/widgets/portal_drawers';
import { PortalIcon } from '../../core/widgets/portal_icon';
import { PortalPageHeader } from '../../core/widgets/portal_page_header';
import { PortalTopNavbar } from '../../core/widgets/portal_top_navbar';
import { ParentProfileEditPage } from './parent_profile_edit_page';
import { useParentService, useParentTranslations, type Translate } from './parent_page_hooks';
import { parentInitial, profilePhotoUrl } from './parent_rules';
import { PortalCard } from './parent_widgets';

function HeaderCard({ parent, t, onEdit }: { parent: Parent; t: Translate; onEdit: () => void }) {
  const theme = useAppTheme();
  const heroGradient = useWhiteTextGradient();
  const photo = profilePhotoUrl(parent.profilePhoto);
  const editLabel = t('edit', 'Edit');
  return (
    <LinearGradient
      colors={heroGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.header}
    >
      <View style={styles.avatar}>
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            accessibilityLabel={parent.fullName}
            testID="profile-photo"
          />
        ) : (
          <Text
            style={[styles.initial, { color: theme.portal.elevatedButton }]}
            testID="profile-initial"
          >
            {parentInitial(parent.fullName)}
          </Text>
        )}
      </View>
      <View style={styles.headerTexts}>
        {/* Three lines: beside the Edit button at 360 px a long name needs them. */}
        <Text variant="titleMedium" numberOfLines={3} style={styles.headerName}>
          {parent.fullName}
        </Text>
        <Text style={styles.headerMobile}>{parent.mobileNumber}</Text>
      </View>
      <Button
        mode="outlined"
        icon={({ size }) => <PortalIcon name="edit" size={size} color="#FFFFFF" />}
        textColor="#FFFFFF"
        style={styles.editButton}
        accessibilityLabel={editLabel}
        onPress={onEdit}
      >
        {editLabel}
      </Button>
    </LinearGradient>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View>
      <View style={styles.row}>
        <Text style={[styles.rowLabel, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
        <Text style={[styles.rowValue, { color: theme.colors.onSurface }]}>{value}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.portal.divider }]} />
    </View>
  );
}

function Panel({ title, rows }: { title: string; rows: readonly [string, string][] }) {
  const theme = useAppTheme();
  return (
    <PortalCard style={styles.panel}>
      <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onSurface }]}>
        {title}
      </Text>
      {rows.map(([label, value]) => (
        <InfoRow key={label} label={label} value={value} />
      ))}
    </PortalCard>
  );
}

function ProfilePanels({ parent, t }: { parent: Parent; t: Translate }) {
  const notProvided = t('not_provided', 'Not provided');
  const shown = (value: string | undefined) => value ?? notProvided;
  return (
    <>
      <Panel
        title={t('personal_information', 'Profile Information')}
        rows={[
          [t('full_name', 'Full Name'), parent.fullName],
          [t('mobile_number', 'Mobile Number'), parent.mobileNumber],
        ]}
      />
      <Panel
        title={t('contact_information', 'Contact Information')}
        rows={[
          ['Email', shown(parent.email)],
          [t('secondary_phone', 'Secondary Phone'), shown(parent.secondaryPhone)],
        ]}
      />
      <Panel
        title={t('residential_address', 'Address')}
        rows={[[t('residential_address', 'Residential Address'), shown(parent.residentialAddress)]]}
      />
      <Panel
        title={t('professional_information', 'Professional Information')}
        rows={[
          [t('occupation', 'Occupation'), shown(parent.occupation)],
          [t('work_address', 'Work Address'), shown(parent.workAddress)],
        ]}
      />
      <Panel
        title={t('preferences', 'Preferences')}
        rows={[
          [
            t('notification_preferences', 'Notification Preferences'),
            parent.notificationPreferences ?? t('default', 'Default'),
          ],
        ]}
      />
    </>
  );
}

/** The parent's own record, read-only, with the way into the editor. */
export function ParentProfilePage() {
  const t = useParentTranslations();
  const service = useParentService();
  const navigator = useNavigator();
  const {
    data: parent,
    isLoading,
    errorMessage,
    copyStatus,
    reload,
  } = useScreenQuery({
    load: () => service.getCurrentParent(),
    fallback: 'Failed to load profile',
    reads: service.reads,
  });
  const title = t('profile', 'My Profile');

  const navigateToEdit = async () => {
    if (!parent) return;
    const saved = await navigator.push<boolean>(() => (
      <RoleTheme role="parent">
        <ParentProfileEditPage parent={parent} />
      </RoleTheme>
    ));
    if (saved === true) await reload();
  };

  let body;
  if (isLoading) body = <LoadingView />;
  else if (errorMessage !== undefined)
    body = (
      <ErrorView
        message={errorMessage}
        onRetry={() => void reload()}
        retryLabel={t('retry', 'Retry')}
      />
    );
  else if (!parent)
    body = (
      <View style={styles.center}>
        <Text>No profile data</Text>
      </View>
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderCard parent={parent} t={t} onEdit={() => void navigateToEdit()} />
        <ProfilePanels parent={parent} t={t} />
      </ScrollView>
    );

  return (
    <Scaffold
      appBar={
        <PortalTopNavbar
          title={title}
          actions={[
            <NotificationBellButton key="bell" role="parent" route={Routes.notifications} />,
          ]}
        />
      }
      drawer={<ParentPortalDrawer currentRoute={Routes.parentProfile} />}
    >
      <PortalPageHeader title={title} />
      <CopyStatusLine status={copyStatus} t={t} />
      <View style={styles.body}>{body}</View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 14 },
  header: {
    borderRadius: 20,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 12,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 56, height: 56 },
  initial: { fontSize: 24, fontWeight: '700' },
  headerTexts: { flex: 1, minWidth: 120 },
  headerName: { color: '#FFFFFF', fontWeight: '700' },
  headerMobile: { color: '#FFFFFF' },
  editButton: { borderColor: 'rgba(255, 255, 255, 0.8)' },
  panel: { gap: 8 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', gap: 8, paddingVertical: 8 },
  // Fixed shares of the width, whatever the length of the texts.
  rowLabel: { flex: 4, flexBasis: 0, minWidth: 0 },
  rowValue: { flex: 6, flexBasis: 0, minWidth: 0, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth },
});
