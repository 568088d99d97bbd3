/*
 * Displays the parent's own record as a header card and panels of labelled values, and opens the
 * editor on request. A screen query loads the record, and its state picks one of four bodies:
 * loading, error with retry, no data, or the profile. Edit pushes the editor with the record
 * already loaded, and a result of true from it makes the query reload. The page looks up the
 * translation function once and hands it down to the header and panels.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Parent } from '../../core/models/parent_models';
import { Routes } from '../../core/navigation/route_names';
import { useScreenQuery } from '../../core/state/use_screen_query';
import { useAppTheme, useWhiteTextGradient } from '../../core/theme/app_theme';
import { RoleTheme } from '../../core/theme/role_theme';
import { FixedColors } from '../../core/theme/colors';
import { Spacing } from '../../core/theme/spacing';
import { Scaffold, useNavigator } from '../../core/toolkit';
import { CopyStatusLine } from '../../core/widgets/copy_status_line';
import { ErrorView, LoadingView } from '../../core/widgets/load_views';
import { NotificationBellButton } from '../../core/widgets/notification_bell_button';
import { PortalCard } from '../../core/widgets/portal_card';
import { ParentPortalDrawer } from '../../core/widgets/portal_drawers';
import { PortalIcon } from '../../core/widgets/portal_icon';
import { PortalPageHeader } from '../../core/widgets/portal_page_header';
import { PortalTopNavbar } from '../../core/widgets/portal_top_navbar';
import { ParentProfileEditPage } from './parent_profile_edit_page';
import { useParentService } from './parent_page_hooks';
import { useTexts, type Translate } from '../../core/translations/texts';
import { parentInitial, profilePhotoUrl } from './parent_rules';

/**
 * Name, mobile number and button use the fixed on-fill colour because they lie on the gradient,
 * which runs from left to right. The avatar circle is filled with that same colour, so the initial
 * takes a theme colour to stand out from it.
 */
function HeaderCard({ parent, t, onEdit }: { parent: Parent; t: Translate; onEdit: () => void }) {
  const theme = useAppTheme();
  const heroGradient = useWhiteTextGradient();
  // A missing or blank photo gives no URL here, and the avatar then shows the initial.
  const photo = profilePhotoUrl(parent.profilePhoto);
  const editLabel = t('edit');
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
        icon={({ size }) => <PortalIcon name="edit" size={size} color={FixedColors.onFill} />}
        textColor={FixedColors.onFill}
        style={styles.editButton}
        accessibilityLabel={editLabel}
        onPress={onEdit}
      >
        {editLabel}
      </Button>
    </LinearGradient>
  );
}

/**
 * Takes a plain string, so callers have to replace an absent value before it gets here.
 */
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

/**
 * The label is the React key of its row, so labels within one panel must differ in each language.
 */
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
  const notProvided = t('not_provided');
  // Replaces only null and undefined. The name and mobile number skip it, and notification
  // preferences use their own word, "Default", since an absent preference is not a missing detail.
  const shown = (value: string | undefined) => value ?? notProvided;
  return (
    <>
      <Panel
        title={t('personal_information')}
        rows={[
          [t('full_name'), parent.fullName],
          [t('mobile_number'), parent.mobileNumber],
        ]}
      />
      <Panel
        title={t('contact_information')}
        rows={[
          [t('email'), shown(parent.email)],
          [t('secondary_phone'), shown(parent.secondaryPhone)],
        ]}
      />
      <Panel
        title={t('address')}
        rows={[[t('residential_address'), shown(parent.residentialAddress)]]}
      />
      <Panel
        title={t('professional_information')}
        rows={[
          [t('occupation'), shown(parent.occupation)],
          [t('work_address'), shown(parent.workAddress)],
        ]}
      />
      <Panel
        title={t('preferences')}
        rows={[[t('notification_preferences'), parent.notificationPreferences ?? t('default')]]}
      />
    </>
  );
}

/** The parent's own record, read-only, with the way into the editor. */
export function ParentProfilePage() {
  const { t } = useTexts();
  const service = useParentService();
  const navigator = useNavigator();
  // parent stays undefined until a load delivers, so both the edit handler and the choice of body
  // have to allow for that.
  const {
    data: parent,
    isLoading,
    errorMessage,
    copyStatus,
    reload,
  } = useScreenQuery({
    load: () => service.getCurrentParent(),
    fallback: t('error_load_profile'),
  });
  const title = t('my_profile');

  // Waits for the editor to close before deciding on a reload. The editor works on the record as
  // it was at the press, and this page shows the old values until the reload has run.
  const navigateToEdit = async () => {
    // Edit is offered only with a loaded record, so this mainly narrows the type for the closure
    // below.
    if (!parent) return;
    // The pushed element brings its own RoleTheme, so the editor gets the parent theme without
    // depending on where the navigator renders it.
    const saved = await navigator.push<boolean>(() => (
      <RoleTheme role="parent">
        <ParentProfileEditPage parent={parent} />
      </RoleTheme>
    ));
    // The strict comparison leaves out false and undefined, so closing the editor without a save
    // costs no request.
    if (saved === true) await reload();
  };

  // The order of the checks matters. Loading goes first, so a stale error or record is hidden
  // while isLoading is set. The error goes before the missing record, because a failed first load
  // has both, and testing the record first would show the "no data" text without a Retry button.
  let body;
  if (isLoading) body = <LoadingView />;
  else if (errorMessage !== undefined)
    body = (
      <ErrorView message={errorMessage} onRetry={() => void reload()} retryLabel={t('retry')} />
    );
  else if (!parent)
    body = (
      <View style={styles.center}>
        <Text>{t('no_profile_data')}</Text>
      </View>
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderCard parent={parent} t={t} onEdit={() => void navigateToEdit()} />
        <ProfilePanels parent={parent} t={t} />
      </ScrollView>
    );

  // The header and the copy status line sit outside the chosen body, so they stay in place in all
  // four states.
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
      <CopyStatusLine status={copyStatus} />
      <View style={styles.body}>{body}</View>
    </Scaffold>
  );
}

/**
 * The avatar's radius is half its size, 28 of 56, which makes a circle, and its hidden overflow
 * cuts the square photo to it; change the sizes of avatar and photo together. Row shares are 4 to
 * 6 from a zero basis: with 300 left after the gap, the label gets 120 and the value 180.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: Spacing[4], gap: Spacing[3.5] },
  header: {
    borderRadius: 20,
    padding: Spacing[4],
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: Spacing[3],
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: FixedColors.onFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 56, height: 56 },
  initial: { fontSize: 24, fontWeight: '700' },
  headerTexts: { flex: 1, minWidth: 120 },
  headerName: { color: FixedColors.onFill, fontWeight: '700' },
  headerMobile: { color: FixedColors.onFill },
  editButton: { borderColor: 'rgba(255, 255, 255, 0.8)' },
  panel: { gap: Spacing[2] },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', gap: Spacing[2], paddingVertical: Spacing[2] },
  // Fixed shares of the width, whatever the length of the texts.
  rowLabel: { flex: 4, flexBasis: 0, minWidth: 0 },
  rowValue: { flex: 6, flexBasis: 0, minWidth: 0, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth },
});
