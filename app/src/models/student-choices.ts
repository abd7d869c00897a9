/** Provinces a student may choose, in the order shown. */
export const governorates: readonly string[] = Object.freeze([
  'بغداد',
  'صلاح الدين',
  'نينوى',
  'البصرة',
  'أربيل',
  'النجف',
  'الأنبار',
  'الديوانية',
  'كربلاء',
  'ميسان',
  'المثنى',
  'بابل',
  'واسط',
  'ذي قار',
  'ديالى',
  'كركوك',
]);

/** Study branches, in the order shown. */
export const branches: readonly string[] = Object.freeze(['علمي', 'أحيائي', 'أدبي', 'تطبيقي']);
