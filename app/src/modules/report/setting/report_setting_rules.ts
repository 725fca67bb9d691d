/** Where the admission-year wheel starts: on the profile's year, on the last year when that year is unset or out of the wheel. */
export function admissionWheelStart(years: readonly number[], yearOfAdmission: number): number {
  const at = years.indexOf(yearOfAdmission);
  return at < 0 ? years.length - 1 : at;
}
