/*
 * Edits the parent's record in a form laid out from a table of cards and fields. The record passed
 * in seeds the form once, and typed values then live in the form until a save validates them and
 * sends them as an update. A successful save closes the page with true, the opener's signal to
 * reload, while a failed one keeps the page and its typing and shows why. Labels and messages are
 * looked up on each render, so a language switch re-words them in place.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { ActivityIndicator, Button, HelperText, Text, TextInput } from 'react-native-paper';

import { userMessage } from '../../core/errors/user_message';
import type { Parent } from '../../core/models/parent_models';
import { Routes } from '../../core/navigation/route_names';
import { useAppTheme } from '../../core/theme/app_theme';
import { FixedColors } from '../../core/theme/colors';
import { Spacing } from '../../core/theme/spacing';
import {
  Scaffold,
  showSnackBar,
  useForm,
  useNavigator,
  useScreenContext,
} from '../../core/toolkit';
import { withAlpha } from '../../core/widgets/color_alpha';
import { NotificationBellButton } from '../../core/widgets/notification_bell_button';
import { PortalCard } from '../../core/widgets/portal_card';
import { ParentPortalDrawer } from '../../core/widgets/portal_drawers';
import { PortalPageHeader } from '../../core/widgets/portal_page_header';
import { PortalTopNavbar } from '../../core/widgets/portal_top_navbar';
import { useParentService } from './parent_page_hooks';
import { useTexts } from '../../core/translations/texts';
import {
  profileFormValues,
  profileUpdateRequest,
  requiredField,
  requiredMessage,
  type ParentProfileFormValues,
} from './parent_rules';

/**
 * Taken from the form's value type, so a card field naming a key the form lacks does not compile.
 * The reverse is not checked: a form value left out of the cards simply has no input.
 */
type FieldKey = keyof ParentProfileFormValues;

/**
 * keyboardType also decides capitalisation: 'email-address' turns automatic capitals off, and any
 * other value, or none, capitalises sentences.
 */
interface FieldSpec {
  key: FieldKey;
  label: string;
  keyboardType?: KeyboardTypeOptions;
}

/** The editor of the parent's own record; closes with true once saved. */
export function ParentProfileEditPage({ parent }: { parent: Parent }) {
  const theme = useAppTheme();
  const { t } = useTexts();
  const service = useParentService();
  const navigator = useNavigator();
  // Read mounted through this object after an await. Destructuring it would copy the boolean from
  // the time of the render and the later checks would never see a change.
  const screen = useScreenContext();
  const [saving, setSaving] = useState(false);
  // The back-end's own words for a refused save, or '' when it gave none; undefined: no refusal.
  const [refusal, setRefusal] = useState<string | undefined>();

  const isRequired = t('is_required');
  // The fields that must be filled in. A key missing here gives undefined, which fieldError uses
  // to tell the two kinds apart; a new required field needs an entry both here and in validators.
  const requiredLabels: Partial<Record<FieldKey, string>> = {
    fullName: t('full_name'),
    mobileNumber: t('mobile_number'),
  };
  const validators = {
    fullName: requiredField(requiredLabels.fullName ?? '', isRequired),
    mobileNumber: requiredField(requiredLabels.mobileNumber ?? '', isRequired),
  };
  // The initialiser runs on the first render only, so later renders neither rebuild the starting
  // values nor overwrite typing.
  const [initialValues] = useState(() => profileFormValues(parent));
  const form = useForm<ParentProfileFormValues>(initialValues, validators);

  // Validation comes first, so a blank required field stops the save before the button is disabled
  // or a request leaves. The previous refusal is cleared before the new request, so an old message
  // does not stand beside a save in progress.
  const saveProfile = async () => {
    if (!form.validate()) return;
    setSaving(true);
    setRefusal(undefined);
    try {
      await service.updateCurrentParent(profileUpdateRequest(form.values, parent));
      // The page may have been left while the request ran. Without this check, pop would act on
      // whatever page is on top by then.
      if (!screen.mounted) return;
      // saving stays true on this path, so the button cannot send the form a second time while the
      // page closes.
      navigator.pop(true);
      showSnackBar({ text: t('update_success') });
    } catch (error) {
      if (!screen.mounted) return;
      // The empty fallback means "failed, but without words from the back-end". It still differs
      // from undefined, so the error box appears with its fixed line alone.
      setRefusal(userMessage(error, ''));
      setSaving(false);
    }
  };

  // Fields are checked on save only. A field that failed keeps its message until the next save, worded
  // in the language on screen now (a switch re-words it, without checking the field again).
  const fieldError = (key: FieldKey): string | undefined => {
    // The stored error decides whether a message shows, and the current labels decide its wording.
    // A blank name saved in English reads "Full Name is required"; after a switch to Nepali the
    // same stored error reads "पूरा नाम आवश्यक छ".
    const label = requiredLabels[key];
    if (form.errors[key] === undefined || label === undefined) return form.errors[key];
    return requiredMessage(label, isRequired);
  };

  // Card titles double as React keys, so no two may be equal in any language. A switch changes
  // those keys and mounts the cards anew; typed text survives because the form holds it, not the
  // inputs.
  const cards: readonly { title: string; fields: readonly FieldSpec[] }[] = [
    {
      title: t('personal_information'),
      fields: [
        { key: 'fullName', label: t('full_name') },
        {
          key: 'mobileNumber',
          label: t('mobile_number'),
          keyboardType: 'phone-pad',
        },
      ],
    },
    {
      title: t('contact_information'),
      fields: [
        { key: 'email', label: t('email'), keyboardType: 'email-address' },
        {
          key: 'secondaryPhone',
          label: t('secondary_phone'),
          keyboardType: 'phone-pad',
        },
      ],
    },
    {
      title: t('address'),
      fields: [{ key: 'residentialAddress', label: t('residential_address') }],
    },
    {
      title: t('professional_information'),
      fields: [
        { key: 'occupation', label: t('occupation') },
        { key: 'workAddress', label: t('work_address') },
      ],
    },
    {
      title: t('preferences'),
      fields: [
        {
          key: 'notificationPreferences',
          label: t('notification_preferences'),
        },
      ],
    },
  ];

  const title = t('edit_profile');
  const saveLabel = t('save');
  // The refusal text joins the fixed line and the back-end's words, dropping empty and repeated
  // lines: an empty refusal leaves one line, "Mobile number in use" adds a second, and a refusal
  // equal to the fixed line is shown once. Persisting handled taps lets a press on the save button
  // work while the keyboard is open, instead of only closing it.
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
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {cards.map((card) => (
          <PortalCard key={card.title} style={styles.card}>
            <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onSurface }]}>
              {card.title}
            </Text>
            {card.fields.map((field) => {
              const error = fieldError(field.key);
              return (
                <View key={field.key}>
                  <TextInput
                    mode="outlined"
                    label={field.label}
                    accessibilityLabel={field.label}
                    testID={`profile-field-${field.key}`}
                    value={form.values[field.key]}
                    onChangeText={(text) => form.setValue(field.key, text)}
                    keyboardType={field.keyboardType}
                    autoCapitalize={field.keyboardType === 'email-address' ? 'none' : 'sentences'}
                    error={error !== undefined}
                    outlineColor={theme.portal.textFieldOutline}
                    activeOutlineColor={theme.portal.textFieldFocusedOutline}
                    outlineStyle={{ borderRadius: theme.portal.textFieldRadius }}
                    style={{ backgroundColor: theme.portal.textFieldFill }}
                  />
                  {error !== undefined ? (
                    <HelperText type="error" visible>
                      {error}
                    </HelperText>
                  ) : null}
                </View>
              );
            })}
          </PortalCard>
        ))}
        {refusal !== undefined ? (
          // Beside the button that was pressed, so it is in view; worded in the language on
          // screen, with the back-end's own words after it.
          <View
            style={[styles.error, { backgroundColor: withAlpha(theme.colors.error, 30) }]}
            testID="profile-save-error"
          >
            <Text accessibilityRole="alert" style={{ color: theme.colors.error }}>
              {[t('error_update_profile'), refusal]
                .filter((line, index, lines) => line !== '' && lines.indexOf(line) === index)
                .join('\n')}
            </Text>
          </View>
        ) : null}
        <Button
          mode="contained"
          disabled={saving}
          onPress={() => void saveProfile()}
          accessibilityLabel={saveLabel}
          testID="profile-save"
          style={styles.save}
          contentStyle={styles.saveContent}
        >
          {saving ? <ActivityIndicator size={18} color={FixedColors.onFill} /> : saveLabel}
        </Button>
      </ScrollView>
    </Scaffold>
  );
}

/**
 * The content gap also spaces the refusal box, so the box needs no margin of its own and leaves no
 * hole when absent.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing[4], gap: Spacing[3.5] },
  error: { borderRadius: 12, padding: Spacing[3] },
  card: { gap: Spacing[2.5] },
  bold: { fontWeight: '700' },
  save: { borderRadius: 14 },
  saveContent: { paddingVertical: Spacing[1.5] },
});
