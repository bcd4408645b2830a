/** A tag's task list as text to share, and the subject that goes with it. */
export interface ComposeShareTagUseCaseResponse {
  text: string;
  subject: string;
}
