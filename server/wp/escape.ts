/** WordPress's esc_html / esc_attr for text that is not HTML yet. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#039;');
}

/** How WordPress stores a term name typed in the editor (wp_filter_kses): markup characters escaped, quotes kept. */
export function escapeTermName(name: string): string {
  return name.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
