import type { GradeProfile } from '../../../models/grade_profile';

/** The named options of a profile's creation, each sent only when given. */
export interface CreateProfileOptions {
  schoolId?: number;
  firstRate?: number;
  secondRate?: number;
  thirdRate?: number;
  isLastTermInclude?: boolean;
  collegeExamDate?: Date;
  schoolType?: string;
  title?: string;
  univId?: number;
  creditTotal?: number;
  creditMajor1?: number;
  creditMajorRequired1?: number;
  creditMajor2?: number;
  creditMajorRequired2?: number;
}

/** What the profile wizard needs of the grade book's hub, which keeps the user's profiles. */
export interface ReportProfileHub {
  /** The open profile. */
  selectedReportProfile: GradeProfile;
  /** Makes a profile on the service and adds it to the user's profiles; none when refused. */
  createGradeProfile(yearOfAdmission: number, kind: number, options?: CreateProfileOptions): Promise<GradeProfile | null>;
  /** Changes the year weights of a stored profile; whether the service took them. */
  editGradeProfile(profile: GradeProfile, changes: { rate1?: number; rate2?: number; rate3?: number }): Promise<boolean>;
  /** Opens the report of a profile and selects it. */
  selectReportProfile(kind: number, profileId?: number): Promise<void>;
}
