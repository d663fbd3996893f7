/** A screen that draws nothing under its header. */
export function About() {
  return null;
}
