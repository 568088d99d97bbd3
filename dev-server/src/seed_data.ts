// The demo school: fixed people, classes and texts. seed.ts turns them into rows, with dates counted
// from the day of seeding.

export const SCHOOL_NAME = 'Tarovin English Awasiya';

/**
 * The ids are stored as written here, and the teaching pairs and reports refer to subjects by
 * these numbers, so renumbering one means changing those places too.
 */
export const SUBJECTS = [
  { id: 1, name: 'Mathematics' },
  { id: 2, name: 'Science' },
  { id: 3, name: 'English' },
  { id: 4, name: 'Nepali' },
  { id: 5, name: 'Social Studies' },
  { id: 6, name: 'Computer Science' },
] as const;

/**
 * Names for the two subject ids used most in the teaching pairs below; the other subjects appear
 * there as plain numbers.
 */
const MATHS = 1;
const SCIENCE = 2;

// Class ids are the grades; section ids are grade * 10 + 1 for A, + 2 for B.
export const CLASSES = [
  { id: 5, name: 'Class 5', grade: '5' },
  { id: 6, name: 'Class 6', grade: '6' },
  { id: 7, name: 'Class 7', grade: '7' },
] as const;

/**
 * The size counts the fixed children of PARENTS as well as the generated students, 183 in all
 * sections together. Keep it below 100, since student ids are section id * 100 + n: the 101st id
 * of section 51 would be 5201, which belongs to section 52. Each classTeacherId must be the id of
 * an entry in TEACHERS.
 */
export const SECTIONS = [
  { id: 51, classId: 5, name: 'A', size: 32, classTeacherId: 1 },
  { id: 52, classId: 5, name: 'B', size: 29, classTeacherId: 3 },
  { id: 61, classId: 6, name: 'A', size: 31, classTeacherId: 4 },
  { id: 62, classId: 6, name: 'B', size: 27, classTeacherId: 5 },
  { id: 71, classId: 7, name: 'A', size: 34, classTeacherId: 6 },
  { id: 72, classId: 7, name: 'B', size: 30, classTeacherId: 7 },
] as const;

/**
 * One teacher account together with the lessons taught; being a class teacher is recorded in
 * SECTIONS instead.
 */
export interface TeacherSeed {
  /**
   * Referred to by classTeacherId in SECTIONS and by teacherId in the reports.
   */
  id: number;
  code: string;
  fullName: string;
  mobile: string;
  email: string;
  /**
   * Decides whether the shared teacher password is stored for this teacher; when false, the
   * password hash is null.
   */
  canSignIn: boolean;
  /** [section id, subject id] pairs. */
  teaches: [number, number][];
}

/**
 * Teachers 1 and 2 are the accounts that can sign in. Teacher 1 is also class teacher of section
 * 51, while teacher 2 teaches in three sections without being class teacher of one, so both
 * situations can be tried. Every class teacher named in SECTIONS also has a lesson in that
 * section. Teacher 7 has two subjects in section 71, which gives two assignment rows for the same
 * section.
 */
export const TEACHERS: TeacherSeed[] = [
  {
    id: 1,
    code: 'T-001',
    fullName: 'Sita Sharma',
    mobile: '9800000001',
    email: 'sita.sharma@tarovin.edu.np',
    canSignIn: true,
    teaches: [
      [51, MATHS],
      [52, MATHS],
      [61, MATHS],
    ],
  },
  {
    id: 2,
    code: 'T-002',
    fullName: 'Ramesh Adhikari',
    mobile: '9800000002',
    email: 'ramesh.adhikari@tarovin.edu.np',
    canSignIn: true,
    teaches: [
      [51, SCIENCE],
      [61, SCIENCE],
      [62, SCIENCE],
    ],
  },
  {
    id: 3,
    code: 'T-003',
    fullName: 'Gita Thapa',
    mobile: '9841000003',
    email: 'gita.thapa@tarovin.edu.np',
    canSignIn: false,
    teaches: [
      [51, 3],
      [52, 3],
    ],
  },
  {
    id: 4,
    code: 'T-004',
    fullName: 'Hari Prasad Koirala',
    mobile: '9841000004',
    email: 'hari.koirala@tarovin.edu.np',
    canSignIn: false,
    teaches: [
      [51, 4],
      [61, 4],
      [62, 4],
    ],
  },
  {
    id: 5,
    code: 'T-005',
    fullName: 'Kamala Gurung',
    mobile: '9841000005',
    email: 'kamala.gurung@tarovin.edu.np',
    canSignIn: false,
    teaches: [
      [61, 5],
      [62, 5],
      [52, SCIENCE],
    ],
  },
  {
    id: 6,
    code: 'T-006',
    fullName: 'Bishnu Bhattarai',
    mobile: '9841000006',
    email: 'bishnu.bhattarai@tarovin.edu.np',
    canSignIn: false,
    teaches: [
      [71, MATHS],
      [72, MATHS],
      [62, MATHS],
    ],
  },
  {
    id: 7,
    code: 'T-007',
    fullName: 'Sunita Rai',
    mobile: '9841000007',
    email: 'sunita.rai@tarovin.edu.np',
    canSignIn: false,
    teaches: [
      [71, SCIENCE],
      [72, SCIENCE],
      [71, 6],
    ],
  },
];

/**
 * A child listed under a parent. The seeder adds these before the generated students, so they
 * always have a place in their section.
 */
interface ChildSeed {
  /** A fixed student id (section id * 100 + n, like every student), so tests and demos can name the child. */
  id: number;
  /**
   * Has to be unique within the section: the seeder counts names to fill a section, so a repeated
   * name would leave it one student over its size.
   */
  fullName: string;
  /**
   * The same two words that the seeder draws for generated students, so the column holds one
   * spelling.
   */
  gender: 'Male' | 'Female';
  /**
   * Must match an entry of SECTIONS, because the seeder collects children section by section and a
   * child of an unknown section would not be inserted.
   */
  sectionId: number;
}

/**
 * A parent account with its children. The link is stored on the student's side, as the parent's id
 * in each child's row.
 */
export interface ParentSeed {
  /**
   * The entries start at 11, apart from the teacher ids 1 to 7, so a number in test output points
   * to one kind of person.
   */
  id: number;
  code: string;
  fullName: string;
  /**
   * Also copied to each child as the parent contact, so the two agree when seeded.
   */
  mobile: string;
  /**
   * Tells which of fullName and spouseName goes into the child's father column; the other name
   * goes into the mother column.
   */
  relation: 'father' | 'mother';
  /**
   * Used only for the children's rows; the spouse gets no account.
   */
  spouseName: string;
  email: string;
  /**
   * Null when the parent has given no second number.
   */
  secondaryPhone: string | null;
  address: string;
  occupation: string;
  workAddress: string;
  /**
   * The same two codes that the translations endpoint answers with.
   */
  preferredLanguage: 'en' | 'ne';
  /**
   * The children may be in different sections and classes.
   */
  children: ChildSeed[];
}

/**
 * The three families cover different cases: children in two classes, a single child, and children
 * in three classes. One parent prefers Nepali and has no second phone number. All of them sign in
 * with the same parent password from the seed settings. The children take the first ids of their
 * sections, such as 5101 and 5102, and generated students follow after them.
 */
export const PARENTS: ParentSeed[] = [
  {
    id: 11,
    code: 'P-011',
    fullName: 'Krishna Bahadur Shrestha',
    mobile: '9800000011',
    relation: 'father',
    spouseName: 'Sarita Shrestha',
    email: 'krishna.shrestha@example.com',
    secondaryPhone: '01-4471234',
    address: 'New Baneshwor, Kathmandu',
    occupation: 'Civil engineer',
    workAddress: 'Department of Roads, Babarmahal',
    preferredLanguage: 'en',
    children: [
      { id: 5101, fullName: 'Aarav Shrestha', gender: 'Male', sectionId: 51 },
      { id: 6101, fullName: 'Anjali Shrestha', gender: 'Female', sectionId: 61 },
    ],
  },
  {
    id: 12,
    code: 'P-012',
    fullName: 'Laxmi Poudel',
    mobile: '9800000012',
    relation: 'mother',
    spouseName: 'Mohan Poudel',
    email: 'laxmi.poudel@example.com',
    secondaryPhone: null,
    address: 'Kupondole, Lalitpur',
    occupation: 'Nurse',
    workAddress: 'Patan Hospital, Lagankhel',
    preferredLanguage: 'ne',
    children: [{ id: 5102, fullName: 'Sanjana Poudel', gender: 'Female', sectionId: 51 }],
  },
  {
    id: 13,
    code: 'P-013',
    fullName: 'Dipak Tamang',
    mobile: '9800000013',
    relation: 'father',
    spouseName: 'Dolma Tamang',
    email: 'dipak.tamang@example.com',
    secondaryPhone: '9851012345',
    address: 'Boudha, Kathmandu',
    occupation: 'Trekking guide',
    workAddress: 'Thamel, Kathmandu',
    preferredLanguage: 'en',
    children: [
      { id: 5201, fullName: 'Pemba Tamang', gender: 'Male', sectionId: 52 },
      { id: 6201, fullName: 'Nima Tamang', gender: 'Female', sectionId: 62 },
      { id: 7101, fullName: 'Dawa Tamang', gender: 'Male', sectionId: 71 },
    ],
  },
];

/**
 * Thirty first names which, with the 25 surnames, give 750 full names for boys, far more than a
 * section needs, so the redraw on a repeated name soon succeeds. Changing the length or order of
 * the list changes which students are generated.
 */
export const BOY_NAMES = [
  'Aayush',
  'Bibek',
  'Bishal',
  'Dipesh',
  'Kiran',
  'Manish',
  'Nabin',
  'Prabin',
  'Rajan',
  'Roshan',
  'Sagar',
  'Sandesh',
  'Sujan',
  'Suman',
  'Utsav',
  'Anish',
  'Aashish',
  'Binod',
  'Kushal',
  'Nischal',
  'Pratik',
  'Rohan',
  'Samir',
  'Sudip',
  'Yubraj',
  'Abhishek',
  'Bikash',
  'Niraj',
  'Prakash',
  'Sworup',
] as const;

/**
 * As many entries as the boys' list and none in common with it, so a repeated full name within a
 * section can only come from the same gender's list.
 */
export const GIRL_NAMES = [
  'Aastha',
  'Anisha',
  'Asmita',
  'Bipana',
  'Bhawana',
  'Jyoti',
  'Kabita',
  'Manisha',
  'Nisha',
  'Pooja',
  'Prakriti',
  'Rachana',
  'Rojina',
  'Sabina',
  'Samjhana',
  'Sarita',
  'Shristi',
  'Srijana',
  'Sushma',
  'Trishna',
  'Aakriti',
  'Barsha',
  'Dikshya',
  'Isha',
  'Kritika',
  'Muna',
  'Nirmala',
  'Prerana',
  'Rupa',
  'Smriti',
] as const;

/**
 * Used for fathers, who share the student's surname, and also for guardians, who get a surname of
 * their own draw.
 */
export const FATHER_NAMES = [
  'Ram Bahadur',
  'Shyam',
  'Hari',
  'Gopal',
  'Narayan',
  'Bishnu',
  'Keshav',
  'Dil Bahadur',
  'Mohan',
  'Rajendra',
  'Suresh',
  'Dinesh',
  'Ganesh',
  'Prem',
  'Tek Bahadur',
  'Bhim',
  'Surya',
  'Madhav',
  'Yam Prasad',
  'Arjun',
] as const;

/**
 * Combined with the student's surname, and used only when the student has parents rather than a
 * guardian.
 */
export const MOTHER_NAMES = [
  'Sita',
  'Gita',
  'Kamala',
  'Radha',
  'Sarita',
  'Laxmi',
  'Parbati',
  'Sunita',
  'Mina',
  'Saraswati',
  'Durga',
  'Bimala',
  'Januka',
  'Tulasi',
  'Ambika',
  'Shanti',
  'Kalpana',
  'Sabitri',
  'Indira',
  'Goma',
] as const;

/**
 * One draw serves the student and both parents. The list holds only the last part of a name, as
 * the seeder adds the space in between.
 */
export const SURNAMES = [
  'Shrestha',
  'Sharma',
  'Adhikari',
  'Thapa',
  'Gurung',
  'Tamang',
  'Rai',
  'Limbu',
  'Magar',
  'Karki',
  'Khadka',
  'Basnet',
  'Bhandari',
  'Poudel',
  'Koirala',
  'Maharjan',
  'Dahal',
  'Ghimire',
  'KC',
  'Lama',
  'Bhattarai',
  'Pandey',
  'Joshi',
  'Pradhan',
  'Shahi',
] as const;

/**
 * A notice with its age in place of a date, so it looks equally recent whenever the database is
 * seeded.
 */
export interface NoticeSeed {
  title: string;
  content: string;
  /**
   * Stored as written, so the text must be one of these three words.
   */
  audience: 'all' | 'teachers' | 'parents';
  /**
   * The grade as text, like grade in CLASSES: '7' means class 7. Null means the notice is not
   * aimed at a single class.
   */
  targetClass: string | null;
  /**
   * Stored as 1 or 0.
   */
  isPopup: boolean;
  /**
   * A display text and not a reference to a teacher's id, so it can also name an office.
   */
  creator: string;
  /**
   * Subtracted from the moment of seeding; 24 * 20 is 480 hours, so that notice is twenty days
   * old.
   */
  hoursAgo: number;
}

const PRINCIPAL = 'Principal Narayan Prasad Joshi';
const OFFICE = 'School Administration';

/**
 * Ordered from the oldest, 480 hours, to the newest, 5 hours. The entries mix English and Nepali
 * texts, the three audiences, popups and plain notices, and two notices for a single class, so
 * each kind has an example to show.
 */
export const NOTICES: NoticeSeed[] = [
  {
    title: 'Welcome to the new academic session',
    content:
      'We welcome all students, parents and staff to the new academic session. Classes run from 10:00 to 16:00, Sunday to Friday.',
    audience: 'all',
    targetClass: null,
    isPopup: false,
    creator: PRINCIPAL,
    hoursAgo: 24 * 20,
  },
  {
    title: 'Fee payment reminder',
    content:
      'Fees for the current term are due by the end of this month. Please pay at the school account section or through the bank.',
    audience: 'parents',
    targetClass: null,
    isPopup: false,
    creator: OFFICE,
    hoursAgo: 24 * 12,
  },
  {
    title: 'शीतकालीन पोशाक सम्बन्धी सूचना',
    content: 'आगामी हप्तादेखि सबै विद्यार्थीले विद्यालयको शीतकालीन पोशाक लगाएर आउनुहुन अनुरोध छ।',
    audience: 'all',
    targetClass: null,
    isPopup: false,
    creator: OFFICE,
    hoursAgo: 24 * 10,
  },
  {
    title: 'Submit first terminal marks',
    content:
      'All subject teachers are requested to enter the first terminal marks in the results register by Friday.',
    audience: 'teachers',
    targetClass: null,
    isPopup: false,
    creator: PRINCIPAL,
    hoursAgo: 24 * 8,
  },
  {
    title: 'कक्षा ७ को शैक्षिक भ्रमण',
    content:
      'कक्षा ७ का विद्यार्थीहरूको शैक्षिक भ्रमण आउँदो शुक्रबार हुनेछ। अभिभावकको स्वीकृति पत्र बिहीबारसम्म बुझाउनुहोला।',
    audience: 'parents',
    targetClass: '7',
    isPopup: true,
    creator: OFFICE,
    hoursAgo: 24 * 7,
  },
  {
    title: 'शिक्षक तालिम कार्यक्रम',
    content: 'शनिबार बिहान १० बजे विद्यालयको सभाहलमा शिक्षकहरूका लागि सिकाइ मूल्याङ्कन सम्बन्धी तालिम हुनेछ।',
    audience: 'teachers',
    targetClass: null,
    isPopup: false,
    creator: PRINCIPAL,
    hoursAgo: 24 * 6,
  },
  {
    title: 'वार्षिक खेलकुद सप्ताह',
    content: 'विद्यालयको वार्षिक खेलकुद सप्ताह अर्को हप्ता सुरु हुँदैछ। सबै विद्यार्थीले खेलकुद पोशाक ल्याउनुहोला।',
    audience: 'all',
    targetClass: null,
    isPopup: true,
    creator: PRINCIPAL,
    hoursAgo: 24 * 4,
  },
  {
    title: 'Class 5 science project submission',
    content:
      'Class 5 science projects (a model of the water cycle) are due next Wednesday. Please help your child collect simple materials at home.',
    audience: 'parents',
    targetClass: '5',
    isPopup: true,
    creator: 'Ramesh Adhikari',
    hoursAgo: 24 * 3,
  },
  {
    title: 'Parent-teacher meeting on Friday',
    content:
      'A parent-teacher meeting will be held this Friday from 11:00 to 14:00. Class teachers will share the progress of each student.',
    audience: 'parents',
    targetClass: null,
    isPopup: true,
    creator: PRINCIPAL,
    hoursAgo: 24 * 2,
  },
  {
    title: 'अभिभावक भेला सम्बन्धी सूचना',
    content: 'शुक्रबार हुने अभिभावक भेलामा सबै अभिभावकको उपस्थितिका लागि हार्दिक अनुरोध गरिन्छ।',
    audience: 'parents',
    targetClass: null,
    isPopup: true,
    creator: OFFICE,
    hoursAgo: 30,
  },
  {
    title: 'Staff meeting after school today',
    content:
      'All teachers are requested to attend a short staff meeting in the staff room at 16:15 today.',
    audience: 'teachers',
    targetClass: null,
    isPopup: true,
    creator: PRINCIPAL,
    hoursAgo: 5,
  },
];

/**
 * One dated entry that repeats every year; the year is added by the seeder.
 */
export interface CalendarSeed {
  /**
   * Counted from 1, in the BS calendar, so month 1 is the month of the Nepali New Year.
   */
  month: number;
  /**
   * May exceed the length of the month in some years, since the seeder moves it back to the last
   * day.
   */
  day: number;
  title: string;
  description: string;
  /**
   * Only 'holiday' removes the date from the attendance history. The other three types are shown
   * in the calendar, but the day still counts as a school day.
   */
  type: 'holiday' | 'holiday_notification' | 'exam' | 'event';
}

/** Entries on fixed BS dates, repeated for each seeded year. */
export const BS_CALENDAR: CalendarSeed[] = [
  {
    month: 1,
    day: 1,
    title: 'Nepali New Year (नयाँ वर्ष)',
    description: 'Public holiday: the first day of the Bikram Sambat year.',
    type: 'holiday',
  },
  {
    month: 1,
    day: 3,
    title: 'Academic session begins',
    description: 'First day of classes of the new session.',
    type: 'event',
  },
  {
    month: 1,
    day: 11,
    title: 'Loktantra Diwas',
    description: 'Public holiday: Democracy Day.',
    type: 'holiday',
  },
  {
    month: 2,
    day: 15,
    title: 'Ganatantra Diwas',
    description: 'Public holiday: Republic Day.',
    type: 'holiday',
  },
  {
    month: 3,
    day: 15,
    title: 'Ropain Diwas',
    description: 'Paddy planting day celebration with dahi chiura at school.',
    type: 'event',
  },
  {
    month: 4,
    day: 20,
    title: 'First terminal examination',
    description: 'First terminal examination from Shrawan 20 to Shrawan 26.',
    type: 'exam',
  },
  {
    month: 4,
    day: 30,
    title: 'Parent-teacher meeting',
    description: 'Results of the first term are shared with parents.',
    type: 'event',
  },
  {
    month: 6,
    day: 3,
    title: 'Sambidhan Diwas',
    description: 'Public holiday: Constitution Day.',
    type: 'holiday',
  },
  {
    month: 6,
    day: 20,
    title: 'Dashain vacation notice',
    description:
      'School remains closed for the Dashain vacation from Aswin 25; classes resume after Tihar.',
    type: 'holiday_notification',
  },
  {
    month: 6,
    day: 25,
    title: 'Dashain vacation begins',
    description: 'School closed for Dashain and Tihar.',
    type: 'holiday',
  },
  {
    month: 8,
    day: 10,
    title: 'Second terminal examination',
    description: 'Second terminal examination from Mangsir 10 to Mangsir 16.',
    type: 'exam',
  },
  {
    month: 8,
    day: 25,
    title: 'Parent-teacher meeting',
    description: 'Results of the second term are shared with parents.',
    type: 'event',
  },
  {
    month: 9,
    day: 10,
    title: 'Annual sports week',
    description: 'Inter-house sports competitions all week.',
    type: 'event',
  },
  {
    month: 9,
    day: 27,
    title: 'Prithvi Jayanti',
    description: 'Public holiday: National Unity Day.',
    type: 'holiday',
  },
  {
    month: 9,
    day: 28,
    title: 'Winter vacation notice',
    description: 'School remains closed from Magh 1 to Magh 10 for the winter vacation.',
    type: 'holiday_notification',
  },
  {
    month: 10,
    day: 1,
    title: 'Maghe Sankranti',
    description: 'Public holiday; winter vacation begins.',
    type: 'holiday',
  },
  {
    month: 10,
    day: 20,
    title: 'School anniversary',
    description: 'Anniversary programme and cultural show.',
    type: 'event',
  },
  {
    month: 11,
    day: 7,
    title: 'Prajatantra Diwas',
    description: 'Public holiday: Democracy Day.',
    type: 'holiday',
  },
  {
    month: 11,
    day: 20,
    title: 'Science exhibition',
    description: 'Student science projects on display for parents.',
    type: 'event',
  },
  {
    month: 12,
    day: 5,
    title: 'Annual examination',
    description: 'Final examination from Chaitra 5 to Chaitra 15.',
    type: 'exam',
  },
  {
    month: 12,
    day: 28,
    title: 'Results and prize distribution',
    description: 'Annual results are published and prizes awarded.',
    type: 'event',
  },
];

/** Entries on fixed AD dates (month, day), placed on their BS dates by the converter. */
export const AD_CALENDAR: {
  /**
   * Counted from 1, in the AD calendar, unlike the month in BS_CALENDAR.
   */
  month: number;
  /**
   * Used without a limit to the month's length, so the day has to exist in every year; 29 February
   * would not do.
   */
  day: number;
  title: string;
  description: string;
  /**
   * Narrower than the type in CalendarSeed: every entry here closes the school and is left out of
   * the attendance history.
   */
  type: 'holiday';
}[] = [
  { month: 12, day: 25, title: 'Christmas Day', description: 'Public holiday.', type: 'holiday' },
];

/**
 * A report as the seeder stores it, with its age in place of a date. The seeder builds its extra
 * reports in the same shape, so a new field has to be filled there as well.
 */
export interface ReportSeed {
  /**
   * Here the id of a fixed child; for other students the seeder looks the id up, because generated
   * ids depend on the section sizes and fixed children.
   */
  studentId: number;
  teacherId: number;
  /**
   * Null for a report that is not tied to one subject, as in the general reports of the class
   * teacher.
   */
  subjectId: number | null;
  /**
   * Independent of subjectId: a class teacher's report may also name a subject, as one of the
   * entries below does.
   */
  classTeacherReport: boolean;
  /**
   * When true, the seeder also stores a sharing time one hour after the report was written; when
   * false, that time stays null.
   */
  shared: boolean;
  /**
   * Whole days before the moment of seeding; the seeder goes back three more hours. The smallest
   * value used is 1, which keeps the sharing time in the past.
   */
  daysAgo: number;
  academic: string;
  general: string;
  remarks: string;
  /**
   * Free text, so a letter such as 'B+' and a score such as '88/100' are both allowed, and the
   * values cannot be compared as numbers.
   */
  marks: string;
}

/**
 * Reports on the demo children; a few more on other students are added by the seeder. A class teacher
 * report is written only by the class teacher of the student's own section.
 */
export const REPORTS: ReportSeed[] = [
  {
    studentId: 5101,
    teacherId: 1,
    subjectId: null,
    classTeacherReport: true,
    shared: true,
    daysAgo: 12,
    academic: 'Good. Keeps up with all subjects and completes homework on time.',
    general: 'Polite and helpful; takes part in group work and class discussions.',
    remarks: 'Aarav is settling in well. Encourage twenty minutes of reading at home every day.',
    marks: 'A',
  },
  {
    studentId: 5101,
    teacherId: 2,
    subjectId: 2,
    classTeacherReport: false,
    shared: true,
    daysAgo: 9,
    academic: 'Excellent. Understands the water cycle and explains it clearly.',
    general: 'Curious; asks good questions during experiments.',
    remarks: 'Very good practical work. Keep the science notebook tidy.',
    marks: '88/100',
  },
  {
    studentId: 5101,
    teacherId: 1,
    subjectId: 1,
    classTeacherReport: true,
    shared: false,
    daysAgo: 2,
    academic: 'Average. Multiplication is fine; word problems need more practice.',
    general: 'Attentive but hesitant to ask for help.',
    remarks: 'Please practise two word problems with him each evening.',
    marks: 'B+',
  },
  {
    studentId: 6101,
    teacherId: 1,
    subjectId: 1,
    classTeacherReport: false,
    shared: true,
    daysAgo: 8,
    academic: 'Excellent. Quick and accurate with fractions and decimals.',
    general: 'Helps classmates; very active in class.',
    remarks: 'Anjali could try the mathematics olympiad this year.',
    marks: 'A+',
  },
  {
    studentId: 6101,
    teacherId: 2,
    subjectId: 2,
    classTeacherReport: false,
    shared: false,
    daysAgo: 1,
    academic: 'Good. Strong in biology topics; physics needs revision.',
    general: 'Works carefully in the laboratory.',
    remarks: 'Revise the chapter on force and motion before the next test.',
    marks: '76/100',
  },
  {
    studentId: 5102,
    teacherId: 1,
    subjectId: null,
    classTeacherReport: true,
    shared: true,
    daysAgo: 10,
    academic: 'Good. Steady progress in every subject.',
    general: 'Quiet, disciplined and always punctual.',
    remarks: 'Sanjana should speak up more in class; she knows the answers.',
    marks: 'A',
  },
  {
    studentId: 5201,
    teacherId: 1,
    subjectId: 1,
    classTeacherReport: false,
    shared: true,
    daysAgo: 6,
    academic: 'Needs Improvement. Struggles with long division.',
    general: 'Cheerful and cooperative.',
    remarks: 'Extra practice sheets are in his bag; please check them weekly.',
    marks: 'C+',
  },
  {
    studentId: 6201,
    teacherId: 2,
    subjectId: 2,
    classTeacherReport: false,
    shared: true,
    daysAgo: 5,
    academic: 'Good. Clear diagrams and neat lab records.',
    general: 'Participates well in group experiments.',
    remarks: 'Nima is doing well. Encourage her to read the science magazine in the library.',
    marks: '81/100',
  },
  {
    studentId: 7101,
    teacherId: 6,
    subjectId: 1,
    classTeacherReport: true,
    shared: false,
    daysAgo: 4,
    academic: 'Average. Algebra basics need attention.',
    general: 'Often distracted in the last period.',
    remarks: 'Draft: to be discussed at the parent-teacher meeting.',
    marks: 'B-',
  },
];
