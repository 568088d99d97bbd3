/*
 * Loads the signed-in teacher through a service and shows one of four bodies: progress, an error
 * with retry, an empty notice or the record itself. The page owns the query and the navigation,
 * while the components below it just draw what they are given and pass presses back up. Pressing
 * edit pushes the password page with the loaded teacher, and its result decides whether the record
 * is fetched again. The app bar, drawer, header and copy status stay in place whichever body is
 * shown.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import type { Teacher } from '../../core/models/teacher_models';
import { Routes } from '../../core/navigation/route_names';
import { TeacherService } from '../../core/services/school/teacher_service';
import { useScreenQuery } from '../../core/state/use_screen_query';
import { useAppTheme, useWhiteTextGradient } from '../../core/theme/app_theme';
import { RoleTheme } from '../../core/theme/role_theme';
import { FixedColors } from '../../core/theme/colors';
import { Spacing } from '../../core/theme/spacing';
import { Scaffold, useNavigator, useScaffold } from '../../core/toolkit';
import { CopyStatusLine } from '../../core/widgets/copy_status_line';
import { ErrorView, LoadingView } from '../../core/widgets/load_views';
import { PortalIcon } from '../../core/widgets/portal_icon';
import { TeacherPortalDrawer } from '../../core/widgets/portal_drawers';
import { PortalPageHeader } from '../../core/widgets/portal_page_header';
import { TeacherProfileEditPage } from './teacher_profile_edit_page';
import { profileInitial, profilePhotoUri } from './teacher_profile_edit_rules';
import { t } from '../../core/translations/texts';

/**
 * Narrowing the service to the two methods used here lets a plain object with just those methods
 * stand in for the full class.
 */
export type ProfileService = Pick<TeacherService, 'getCurrentTeacher' | 'dispose'>;

/** "/teacher/profile": the signed-in teacher's record, and the way to change the password. */
export function TeacherProfilePage({ service: given }: { service?: ProfileService }) {
  // The initializer's result is kept in state, so re-renders go on using the same service. A
  // different service prop passed later is therefore ignored until the page is mounted anew.
  const [service] = useState<ProfileService>(() => given ?? new TeacherService());
  // The cleanup disposes the service when the page unmounts. This applies to a service passed in
  // as well, so the caller hands over ownership and should not go on using it elsewhere.
  useEffect(() => () => service.dispose(), [service]);
  // Any failure, not only the back-end's, ends in the error view with "Retry".
  const {
    data: teacher,
    isLoading,
    errorMessage,
    copyStatus,
    reload,
  } = useScreenQuery({
    load: () => service.getCurrentTeacher(),
    fallback: t('error_load_profile'),
  });
  const navigator = useNavigator();

  // The push promise yields the value the edit page is popped with, so this function stays
  // suspended while that page is open. Leaving it without a result gives no true, and the record
  // on screen is kept without another request.
  const openEdit = async (current: Teacher) => {
    const changed = await navigator.push<boolean>(() => (
      <RoleTheme role="teacher">
        <TeacherProfileEditPage teacher={current} />
      </RoleTheme>
    ));
    if (changed === true) await reload();
  };

  // The order of these checks matters. Loading wins over everything, so a retry replaces the old
  // error with progress, and an error wins over data. Only after both are ruled out does a missing
  // teacher mean an empty answer, and the last branch can then rely on teacher being defined.
  let body;
  if (isLoading) body = <LoadingView />;
  else if (errorMessage !== undefined)
    body = <ErrorView message={errorMessage} onRetry={() => void reload()} />;
  else if (teacher === undefined) body = <CenteredText text={t('no_profile_data')} />;
  else body = <ProfileContent teacher={teacher} onEdit={() => void openEdit(teacher)} />;

  return (
    <Scaffold
      appBar={<ProfileAppBar />}
      drawer={<TeacherPortalDrawer currentRoute={Routes.teacherProfile} />}
    >
      <PortalPageHeader title={t('my_profile')} />
      <CopyStatusLine status={copyStatus} />
      {body}
    </Scaffold>
  );
}

/**
 * A component of its own, because useScaffold has to run beneath the Scaffold. The page renders
 * that Scaffold and so sits above it, where the drawer it opens would not be reachable through the
 * hook.
 */
function ProfileAppBar() {
  const theme = useAppTheme();
  const scaffold = useScaffold();
  const color = theme.portal.appBarForeground;
  return (
    <Appbar style={{ backgroundColor: theme.portal.appBar }}>
      <Appbar.Action
        icon={({ size }) => <PortalIcon name="menu" size={size} color={color} />}
        accessibilityLabel={t('menu')}
        onPress={() => scaffold.openDrawer()}
      />
      <Appbar.Content title={t('my_profile')} color={color} />
    </Appbar>
  );
}

function CenteredText({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.center}>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>{text}</Text>
    </View>
  );
}

/**
 * The record's two booleans are turned into words here, so the panels handle plain text pairs
 * only. For example, isActive false becomes the pair of the status label and the inactive text.
 */
function ProfileContent({ teacher, onEdit }: { teacher: Teacher; onEdit: () => void }) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <HeroCard teacher={teacher} onEdit={onEdit} />
      <Panel
        title={t('personal_information')}
        rows={[
          [t('full_name'), teacher.fullName],
          [t('mobile_number'), teacher.mobileNumber],
        ]}
      />
      <Panel
        title={t('role_information')}
        rows={[
          [t('is_class_teacher'), teacher.isClassTeacher ? t('yes') : t('no')],
          [t('status'), teacher.isActive ? t('active') : t('inactive')],
        ]}
      />
    </ScrollView>
  );
}

function HeroCard({ teacher, onEdit }: { teacher: Teacher; onEdit: () => void }) {
  const theme = useAppTheme();
  const heroGradient = useWhiteTextGradient();
  const photo = profilePhotoUri(teacher.profilePhoto);
  return (
    <LinearGradient
      colors={heroGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.hero}
    >
      <View style={styles.avatar} testID="profile-avatar">
        {photo !== undefined ? (
          <Image
            source={{ uri: photo }}
            style={styles.avatarImage}
            accessibilityLabel={t('profile_photo')}
            testID="profile-photo"
          />
        ) : (
          <Text style={[styles.initial, { color: theme.portal.elevatedButton }]}>
            {profileInitial(teacher.fullName)}
          </Text>
        )}
      </View>
      <View style={styles.heroTexts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.heroName}>
          {teacher.fullName}
        </Text>
        <Text style={styles.heroMobile}>{teacher.mobileNumber}</Text>
      </View>
      <Button
        mode="outlined"
        textColor={FixedColors.onFill}
        style={styles.editButton}
        icon={({ size }) => <PortalIcon name="edit" size={size} color={FixedColors.onFill} />}
        onPress={onEdit}
      >
        {t('edit')}
      </Button>
    </LinearGradient>
  );
}

/**
 * The label serves as React key and as part of the test id, so labels must differ within a panel.
 * It is already translated, which means the test ids change with the display language.
 */
function Panel({ title, rows }: { title: string; rows: [string, string][] }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.panel,
        { borderColor: theme.portal.divider, backgroundColor: theme.portal.card },
      ]}
    >
      <Text style={[styles.panelTitle, { color: theme.colors.onSurface }]}>{title}</Text>
      {rows.map(([label, value]) => (
        <View
          key={label}
          style={[styles.panelRow, { borderBottomColor: theme.portal.divider }]}
          testID={`profile-row-${label}`}
        >
          <Text style={[styles.rowLabel, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
          <Text style={[styles.rowValue, { color: theme.colors.onSurface }]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The avatar's radius of 30 is half its 60 side, making a circle, and overflow hidden clips the
 * square image to it. The hero row may wrap, and the texts keep at least 120 in width, so on a
 * narrow screen the edit button can move to the next line instead of squeezing the name. Panel
 * labels and values share the row's free width 4 to 6.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing[6] },
  content: { padding: Spacing[4], gap: Spacing[4] },
  hero: {
    borderRadius: 20,
    padding: Spacing[4],
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: Spacing[3],
  },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: FixedColors.onFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 60, height: 60 },
  initial: { fontSize: 26, fontWeight: '700' },
  heroTexts: { flex: 1, minWidth: 120, gap: Spacing[0.5] },
  heroName: { color: FixedColors.onFill, fontSize: 18, fontWeight: '700' },
  heroMobile: { color: FixedColors.onFill },
  editButton: { borderColor: FixedColors.onFill },
  panel: { borderWidth: 1, borderRadius: 16, padding: Spacing[4], gap: Spacing[1] },
  panelTitle: { fontSize: 16, fontWeight: '700', marginBottom: Spacing[1] },
  panelRow: {
    flexDirection: 'row',
    paddingVertical: Spacing[2.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: Spacing[2],
  },
  rowLabel: { flex: 4 },
  rowValue: { flex: 6, textAlign: 'right' },
});
