/**
 * Makes the PDF of one session of the course (title, introduction, sections with their bullet points,
 * practical tips, key points; the app's name and "Session n" in the header). Load this module lazily: it
 * brings the PDF library.
 */
export async function createSessionPdf(sessionNumber: number): Promise<Blob> {
  throw new Error(`The PDF of session ${sessionNumber} cannot be made yet`);
}
