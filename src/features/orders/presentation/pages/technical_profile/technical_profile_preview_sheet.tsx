/** Opens the profile sheet of the technician with this id; the sheet itself comes with the profile screens. */
export function showTechnicalProfilePreviewSheet(technicianId: string, fullName: string): void {
  void technicianId;
  void fullName;
}
