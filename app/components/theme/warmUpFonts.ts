/** On phones the fonts are ready once registered; nothing more to do. */
export async function warmUpFonts(_families: readonly string[]): Promise<void> {}
