import type { TextDefinitions } from '../translation_models';

/** The teacher's screens. */
export const TEACHER_TEXTS = {
  my_classes: { en: 'My Classes', ne: 'मेरा कक्षाहरू' },
  mark_attendance: { en: 'Mark Attendance', ne: 'हाजिरी लिनुहोस्' },
  attendance_history: { en: 'Attendance History', ne: 'हाजिरी इतिहास' },
  schedule: { en: 'Schedule', ne: 'तालिका' },
  teacher_dashboard: { en: 'Teacher Dashboard', ne: 'शिक्षक ड्यासबोर्ड' },
  welcome_name: { en: 'Welcome, {name}', ne: 'स्वागत छ, {name}' },
  welcome_class_teacher: {
    en: 'You are assigned as class teacher. Attendance and reporting tools are ready.',
    ne: 'तपाईं कक्षा शिक्षकको रूपमा तोकिनुभएको छ। हाजिरी र रिपोर्टका साधनहरू तयार छन्।',
  },
  welcome_subject_teacher: {
    en: 'Your teaching dashboard is ready with classes, notices, and reports.',
    ne: 'तपाईंको शिक्षण ड्यासबोर्ड कक्षा, सूचना र रिपोर्टसहित तयार छ।',
  },
  error_load_teacher_dashboard: {
    en: 'Failed to load teacher dashboard data: {reason}',
    ne: 'शिक्षक ड्यासबोर्डको विवरण लोड गर्न असफल: {reason}',
  },
  assigned_classes: { en: 'Assigned Classes', ne: 'तोकिएका कक्षा' },
  role: { en: 'Role', ne: 'भूमिका' },
  role_class: { en: 'Class', ne: 'कक्षा' },
  role_subject: { en: 'Subject', ne: 'विषय' },
  classes: { en: 'Classes', ne: 'कक्षाहरू' },
  reports: { en: 'Reports', ne: 'रिपोर्टहरू' },
  no_classes_assigned: { en: 'No classes assigned yet', ne: 'अहिलेसम्म कुनै कक्षा तोकिएको छैन' },
  assigned_class_section: { en: 'Assigned Class Section', ne: 'तोकिएको कक्षा सेक्सन' },
  open_classes: { en: 'Open Classes', ne: 'कक्षाहरू खोल्नुहोस्' },
  no_classes_for_attendance: {
    en: 'No classes available for attendance',
    ne: 'हाजिरीका लागि कुनै कक्षा उपलब्ध छैन',
  },
  no_notices_yet_teacher: { en: 'No notices yet', ne: 'अहिलेसम्म कुनै सूचना छैन' },
  // Profile and password
  role_information: { en: 'Role Information', ne: 'भूमिकाको जानकारी' },
  is_class_teacher: { en: 'Is Class Teacher', ne: 'कक्षा शिक्षक हो?' },
  yes: { en: 'Yes', ne: 'हो' },
  no: { en: 'No', ne: 'होइन' },
  status: { en: 'Status', ne: 'स्थिति' },
  active: { en: 'Active', ne: 'सक्रिय' },
  inactive: { en: 'Inactive', ne: 'निष्क्रिय' },
  profile_photo: { en: 'Profile photo', ne: 'प्रोफाइल फोटो' },
  name: { en: 'Name', ne: 'नाम' },
  change_password: { en: 'Change Password', ne: 'पासवर्ड परिवर्तन गर्नुहोस्' },
  current_password: { en: 'Current Password', ne: 'हालको पासवर्ड' },
  confirm_password: { en: 'Confirm Password', ne: 'पासवर्ड पुष्टि गर्नुहोस्' },
  error_update_password: { en: 'Failed to update password', ne: 'पासवर्ड अद्यावधिक गर्न असफल' },
  password_updated: {
    en: 'Password updated successfully',
    ne: 'पासवर्ड सफलतापूर्वक अद्यावधिक भयो',
  },
  enter_current_password: {
    en: 'Please enter your current password',
    ne: 'कृपया हालको पासवर्ड लेख्नुहोस्',
  },
  confirm_the_password: { en: 'Please confirm the password', ne: 'कृपया पासवर्ड पुष्टि गर्नुहोस्' },
  passwords_differ: { en: 'Passwords do not match', ne: 'पासवर्डहरू मिलेनन्' },
  password_hint: {
    en: 'At least 8 characters, with an uppercase and a lowercase letter, a number and one of {characters}',
    ne: 'कम्तीमा ८ अक्षर: एउटा ठूलो र एउटा सानो अंग्रेजी अक्षर, एउटा अङ्क र यीमध्ये एउटा चिन्ह {characters}',
  },
  enter_new_password: { en: 'Please enter a new password', ne: 'कृपया नयाँ पासवर्ड लेख्नुहोस्' },
  password_too_short: {
    en: 'Password must be at least {n} characters',
    ne: 'पासवर्डमा कम्तीमा {n} अक्षर हुनुपर्छ',
  },
  password_too_long: {
    en: 'Password must be at most {n} characters',
    ne: 'पासवर्डमा बढीमा {n} अक्षर हुनुपर्छ',
  },
  password_needs_uppercase: {
    en: 'Password must contain an uppercase letter',
    ne: 'पासवर्डमा एउटा ठूलो अंग्रेजी अक्षर हुनुपर्छ',
  },
  password_needs_lowercase: {
    en: 'Password must contain a lowercase letter',
    ne: 'पासवर्डमा एउटा सानो अंग्रेजी अक्षर हुनुपर्छ',
  },
  password_needs_number: { en: 'Password must contain a number', ne: 'पासवर्डमा एउटा अङ्क हुनुपर्छ' },
  password_needs_special: {
    en: 'Password must contain a special character',
    ne: 'पासवर्डमा एउटा विशेष चिन्ह हुनुपर्छ',
  },
} as const satisfies TextDefinitions;
