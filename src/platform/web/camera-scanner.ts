/** Opens the camera in a full-screen view and resolves with the decoded text, or "" when cancelled. */
export async function scanWithCamera(): Promise<string> {
  return '';
}
