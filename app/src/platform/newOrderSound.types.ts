/** What a phone's notification of new orders says; the browser's tone says nothing. */
export interface NewOrderCue {
  title: string;
  body: string;
}
