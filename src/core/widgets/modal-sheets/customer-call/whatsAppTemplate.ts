/** The values of the WhatsApp template message: the store's title and the amount to collect. */
export class WhatsAppTemplateContent {
  constructor(
    readonly text: string,
    readonly amount: number,
  ) {}
}

/**
 * Fills a printf-style template: each conversion (%s, %d, %f, %@, optionally with flags and
 * width such as %5.2f, or positional as %2$s) takes the next argument as text; "%%" is a
 * percent sign. A conversion without an argument left becomes empty: the template comes
 * from remote configuration and may not match the arguments.
 */
export function formatTemplate(template: string, args: readonly string[]): string {
  let next = 0;
  return template.replace(
    /%(?:(\d+)\$)?[-+ 0#]*\d*(?:\.\d+)?([sdif@%])/g,
    (whole, position: string | undefined, conversion: string) => {
      if (conversion === '%') return whole === '%%' ? '%' : whole;
      if (position !== undefined) return args[Number(position) - 1] ?? '';
      return args[next++] ?? '';
    },
  );
}
