/*
 * Turns the selected flavor code into a record of colours, switches and contact details. AppFlavor
 * holds a single code for the whole program; each read of the current flavor hands it to
 * buildFlavor, which looks up the table row and copies it into new objects. Client rows are made
 * by two small helpers, while the house row is written out and doubles as the fallback.
 */
import { FlavorCode, isFlavorCode } from './flavorCode';

/**
 * Passed on so that callers can take the codes and AppFlavor from one module.
 */
export { FlavorCode, isFlavorCode };

/** A colour pair of one theme; colours are CSS hex texts ("#RRGGBB"). */
export class FlavorColorTheme {
  /**
   * Both parameters are strings, so the compiler won't notice a swapped pair; primary comes first.
   */
  constructor(
    readonly primaryColor: string,
    readonly secondaryColor: string,
  ) {}
}

/** Contact details shown on the about screen; phones are shown as written. */
export class ContactInformation {
  constructor(
    readonly emails: readonly string[],
    readonly phones: readonly string[],
  ) {}
}

/** The build's flavor. A new record is made on every read of `AppFlavor.currentFlavor`. */
export class Flavor {
  /**
   * A null contactInformation means no contact details at all, which differs from a record whose
   * e-mail list is empty.
   */
  constructor(
    readonly name: string,
    readonly companyCode: string,
    readonly lightColorTheme: FlavorColorTheme,
    readonly darkColorTheme: FlavorColorTheme,
    readonly showCompanyCodeStep: boolean,
    readonly hasAnimatedSplash: boolean,
    readonly contactInformation: ContactInformation | null,
  ) {}

  /** Folder of the flavor's images (icon, wide image, splash). */
  get imageFolder(): string {
    // The name is the flavor code, so peltora gives assets/dynamic_images/peltora/ and renaming a
    // code means moving its folder. The closing slash lets a file name be appended directly.
    return `assets/dynamic_images/${this.name}/`;
  }
}

const black = '#000000';

/**
 * The colour pairs are ordered primary, then secondary; buildFlavor reads them by position.
 */
interface FlavorRow {
  companyCode: string;
  light: [string, string];
  dark: [string, string];
  showCompanyCodeStep: boolean;
  hasAnimatedSplash: boolean;
  contact: { emails: string[]; phones: string[] } | null;
}

/**
 * Serves as the nuvaro row and as the fallback in buildFlavor, so a change here reaches both.
 */
const houseRow: FlavorRow = {
  companyCode: '',
  light: ['#2196F3', '#2196F3'],
  dark: ['#2196F3', black],
  showCompanyCodeStep: true,
  hasAnimatedSplash: true,
  contact: { emails: ['support@nuvaro.example'], phones: ['(+962) 790000100', '(+962) 60000100'] },
};

/**
 * A client row: brand colour on both light slots, brand (or a lighter tint) over black in dark.
 * Both primaries carry white text (buttons, the current step) at 4.5:1 or more.
 */
function client(
  companyCode: string,
  brand: string,
  darkPrimary: string,
  contact: FlavorRow['contact'],
): FlavorRow {
  // Clients differ only in company code, colours and contacts; both switches are off for each of
  // them.
  return {
    companyCode,
    light: [brand, brand],
    dark: [darkPrimary, black],
    showCompanyCodeStep: false,
    hasAnimatedSplash: false,
    contact,
  };
}

/**
 * With a null e-mail the list is empty, not a list holding null: contact(null, '(+962) 790000204')
 * gives no e-mails and one phone. A client without any contacts passes null in place of this call.
 */
function contact(email: string | null, ...phones: string[]): FlavorRow['contact'] {
  return { emails: email ? [email] : [], phones };
}

/**
 * Partial lets a code go without a row and still compile, so a forgotten row shows up only as
 * house values at run time. A new row needs a unique company code and two primaries that carry
 * white text at 4.5:1; the flavor tests check both, along with the number of clients.
 */
const flavorTable: Partial<Record<FlavorCode, FlavorRow>> = {
  [FlavorCode.nuvaro]: houseRow,
  [FlavorCode.peltora]: client(
    'PEL001',
    '#C44B28',
    '#C6502E',
    contact('care@peltora.example', '(+962) 790000201', '(+962) 65000201'),
  ),
  [FlavorCode.quenvo]: client(
    'QNV001',
    '#167F73',
    '#1D8377',
    contact('hello@quenvo.example', '(+966) 500000202'),
  ),
  [FlavorCode.brastel]: client(
    'BRS001',
    '#3D5A80',
    '#5E7696',
    contact('support@brastel.example', '(+971) 500000203', '(+971) 40000203'),
  ),
  [FlavorCode.corvana]: client('CRV001', '#7B2CBF', '#9758CC', contact(null, '(+962) 790000204')),
  [FlavorCode.dulmix]: client(
    'DLX001',
    '#9A6638',
    '#9D6B3E',
    contact('info@dulmix.example', '(+965) 50000205'),
  ),
  [FlavorCode.estrivo]: client('EST001', '#227F74', '#298378', null),
  [FlavorCode.falunda]: client(
    'FLD001',
    '#C1121F',
    '#CE444E',
    contact('ops@falunda.example', '(+973) 30000207', '(+973) 17000207', '(+973) 36000207'),
  ),
  [FlavorCode.gorvix]: client(
    'GRX001',
    '#386641',
    '#587E5F',
    contact('care@gorvix.example', '(+968) 90000208'),
  ),
  [FlavorCode.halmora]: client(
    'HLM001',
    '#0077B6',
    '#0A7CB9',
    contact('desk@halmora.example', '(+962) 790000209', '(+962) 770000209'),
  ),
  [FlavorCode.ivento]: client('IVT001', '#B2590C', '#B45E13', contact(null, '(+974) 30000210')),
  [FlavorCode.jastrel]: client(
    'JST001',
    '#5E548E',
    '#786FA0',
    contact('help@jastrel.example', '(+20) 1000000211'),
  ),
  [FlavorCode.kelvano]: client('KLV001', '#006D77', '#24818A', null),
  [FlavorCode.lumero]: client(
    'LUM001',
    '#D62828',
    '#D93939',
    contact('support@lumero.example', '(+966) 550000213', '(+966) 110000213'),
  ),
  [FlavorCode.marvesh]: client(
    'MRV001',
    '#0F7CA0',
    '#147FA2',
    contact('care@marvesh.example', '(+971) 520000214'),
  ),
  [FlavorCode.norelli]: client(
    'NRL001',
    '#8338EC',
    '#9250EE',
    contact('info@norelli.example', '(+962) 780000215'),
  ),
  [FlavorCode.ostrava]: client(
    'OST001',
    '#CB3C5E',
    '#CD4464',
    contact(null, '(+961) 3000216', '(+961) 1000216'),
  ),
  [FlavorCode.pindaro]: client(
    'PND001',
    '#058262',
    '#0A8565',
    contact('hello@pindaro.example', '(+962) 790000217'),
  ),
  [FlavorCode.quorix]: client(
    'QRX001',
    '#306FD4',
    '#3673D5',
    contact('ops@quorix.example', '(+964) 7700000218'),
  ),
  [FlavorCode.rastelo]: client(
    'RST001',
    '#CB4606',
    '#CC4A0B',
    contact('support@rastelo.example', '(+962) 790000219', '(+962) 64000219'),
  ),
  [FlavorCode.selvona]: client('SLV001', '#2B2D42', '#737482', null),
  [FlavorCode.tavrio]: client(
    'TVR001',
    '#9C6644',
    '#9E6948',
    contact('care@tavrio.example', '(+966) 530000221'),
  ),
  [FlavorCode.umbrant]: client(
    'UMB001',
    '#0F4C5C',
    '#507C88',
    contact('desk@umbrant.example', '(+971) 550000222', '(+971) 60000222'),
  ),
  [FlavorCode.velquist]: client('VLQ001', '#BC5311', '#BE5818', contact(null, '(+962) 790000223')),
  [FlavorCode.wyndra]: client(
    'WYN001',
    '#4361EE',
    '#4C69EF',
    contact('hello@wyndra.example', '(+965) 60000224', '(+965) 22000224'),
  ),
};

/**
 * Copies the contact lists, so a caller that changes a record's arrays can't alter the shared
 * table.
 */
function buildFlavor(code: FlavorCode): Flavor {
  // A code without a row takes the house colours, switches and contacts but keeps its own name,
  // and therefore its own image folder.
  const row = flavorTable[code] ?? houseRow;
  return new Flavor(
    code,
    row.companyCode,
    new FlavorColorTheme(row.light[0], row.light[1]),
    new FlavorColorTheme(row.dark[0], row.dark[1]),
    row.showCompanyCodeStep,
    row.hasAnimatedSplash,
    row.contact ? new ContactInformation([...row.contact.emails], [...row.contact.phones]) : null,
  );
}

/** Holds the build's flavor code; the entry point sets it before anything else runs. */
export class AppFlavor {
  /**
   * Starts as the house build, so a read before any call to setCurrentFlavor still gives a
   * complete flavor.
   */
  private static _currentFlavor: FlavorCode = FlavorCode.nuvaro;

  static get currentFlavorCode(): FlavorCode {
    return AppFlavor._currentFlavor;
  }

  /**
   * Affects later reads only; a Flavor obtained earlier keeps its old values.
   */
  static setCurrentFlavor(code: FlavorCode): void {
    AppFlavor._currentFlavor = code;
  }

  /** The flavor of the current code, built anew on each read. */
  static get currentFlavor(): Flavor {
    // Two reads never give the same object, so compare flavors by name or code, not by identity.
    return buildFlavor(AppFlavor._currentFlavor);
  }
}
