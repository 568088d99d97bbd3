import type { TextDefinitions } from '../translation_models';

/**
 * The login and password-reset screens, shown before anyone has signed in: in the language
 * last chosen on this phone, whichever role chose it.
 */
export const AUTH_TEXTS = {
  login_school_name: { en: 'Tarovin English Awasiya', ne: 'तारोभिन इङ्लिस आवासीय' },
  login_banner_line: {
    en: 'Teacher and parent portal access in one place.',
    ne: 'शिक्षक र अभिभावक पोर्टल एउटै ठाउँमा।',
  },
  login_teacher_title: { en: 'Teacher Login', ne: 'शिक्षक लगइन' },
  login_parent_title: { en: 'Parent Login', ne: 'अभिभावक लगइन' },
  login_teacher_subtitle: {
    en: 'Access attendance, notices, classes, and performance tools.',
    ne: 'हाजिरी, सूचना, कक्षा र प्रगति विवरणका सुविधाहरू।',
  },
  login_parent_subtitle: {
    en: 'Check notices, children, attendance, and shared performance updates.',
    ne: 'सूचना, बालबालिका, हाजिरी र साझा गरिएका प्रगति विवरण हेर्नुहोस्।',
  },
  login_mobile_label: { en: 'Mobile number', ne: 'मोबाइल नम्बर' },
  login_mobile_hint: { en: 'Enter your mobile number', ne: 'आफ्नो मोबाइल नम्बर लेख्नुहोस्' },
  login_password_label: { en: 'Password', ne: 'पासवर्ड' },
  login_password_hint: { en: 'Enter your password', ne: 'आफ्नो पासवर्ड लेख्नुहोस्' },
  login_forgot_password: { en: 'Forgot password?', ne: 'पासवर्ड बिर्सनुभयो?' },
  login_continue_teacher: { en: 'Continue as Teacher', ne: 'शिक्षकको रूपमा अगाडि बढ्नुहोस्' },
  login_continue_parent: { en: 'Continue as Parent', ne: 'अभिभावकको रूपमा अगाडि बढ्नुहोस्' },
  login_empty_fields: {
    en: 'Please enter mobile number and password',
    ne: 'कृपया मोबाइल नम्बर र पासवर्ड लेख्नुहोस्',
  },
  login_unexpected_error: { en: 'Unexpected login error', ne: 'लगइनमा अप्रत्याशित समस्या' },
  login_language_switch: {
    en: 'Language: English or Nepali',
    ne: 'भाषा: अंग्रेजी वा नेपाली',
  },
  login_language_en: { en: 'English', ne: 'अंग्रेजी' },
  login_language_ne: { en: 'Nepali', ne: 'नेपाली' },

  reset_title: { en: 'Reset Password', ne: 'पासवर्ड रिसेट' },
  reset_whose_password: { en: 'Whose password?', ne: 'कसको पासवर्ड?' },
  reset_step_mobile: { en: 'Step 1: Mobile Number', ne: 'चरण १: मोबाइल नम्बर' },
  reset_step_otp: { en: 'Step 2: Enter OTP', ne: 'चरण २: OTP लेख्नुहोस्' },
  reset_step_password: { en: 'Step 3: New Password', ne: 'चरण ३: नयाँ पासवर्ड' },
  reset_text_mobile: {
    en: 'We will send a 6-digit OTP to your registered mobile number.',
    ne: 'तपाईंको दर्ता भएको मोबाइल नम्बरमा ६ अङ्कको OTP पठाइनेछ।',
  },
  reset_text_otp: {
    en: 'Enter the latest OTP sent to {mobile}.',
    ne: '{mobile} मा पठाइएको पछिल्लो OTP लेख्नुहोस्।',
  },
  reset_text_password: {
    en: 'Set your new password for login.',
    ne: 'लगइनका लागि नयाँ पासवर्ड राख्नुहोस्।',
  },
  reset_mobile_label: { en: 'Mobile number', ne: 'मोबाइल नम्बर' },
  reset_send_otp: { en: 'Send OTP', ne: 'OTP पठाउनुहोस्' },
  reset_otp_digit: { en: 'OTP digit {n}', ne: 'OTP अङ्क {n}' },
  reset_otp_validity: {
    en: 'OTP is valid for 10 minutes. If you requested again, use the newest OTP only.',
    ne: 'OTP १० मिनेटसम्म मान्य हुन्छ। फेरि माग्नुभएको भए पछिल्लो OTP मात्र प्रयोग गर्नुहोस्।',
  },
  reset_verify_otp: { en: 'Verify OTP', ne: 'OTP जाँच गर्नुहोस्' },
  reset_resend_otp: { en: 'Resend OTP', ne: 'OTP फेरि पठाउनुहोस्' },
  reset_new_password: { en: 'New password', ne: 'नयाँ पासवर्ड' },
  reset_confirm_password: { en: 'Confirm new password', ne: 'नयाँ पासवर्ड फेरि लेख्नुहोस्' },
  reset_submit: { en: 'Reset Password', ne: 'पासवर्ड रिसेट गर्नुहोस्' },
  reset_enter_mobile: { en: 'Please enter mobile number.', ne: 'कृपया मोबाइल नम्बर लेख्नुहोस्।' },
  reset_enter_otp: { en: 'Please enter the 6-digit OTP.', ne: 'कृपया ६ अङ्कको OTP लेख्नुहोस्।' },
  reset_password_short: {
    en: 'New password must be at least 6 characters long.',
    ne: 'नयाँ पासवर्ड कम्तीमा ६ अक्षरको हुनुपर्छ।',
  },
  reset_passwords_differ: { en: 'Passwords do not match.', ne: 'पासवर्डहरू मिलेनन्।' },
  reset_send_failed: {
    en: 'Could not send OTP right now. Please try again.',
    ne: 'अहिले OTP पठाउन सकिएन। कृपया फेरि प्रयास गर्नुहोस्।',
  },
  reset_verify_failed: {
    en: 'Could not verify OTP right now. Please try again.',
    ne: 'अहिले OTP जाँच गर्न सकिएन। कृपया फेरि प्रयास गर्नुहोस्।',
  },
  reset_failed: {
    en: 'Could not reset password right now. Please try again.',
    ne: 'अहिले पासवर्ड रिसेट गर्न सकिएन। कृपया फेरि प्रयास गर्नुहोस्।',
  },
} as const satisfies TextDefinitions;
