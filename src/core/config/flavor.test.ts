/*
 * Checks the house flavor in detail and then holds every client row to common rules for its code,
 * colours and contacts. The tests choose a flavor through the static code in AppFlavor and read
 * the record built from it. Since that code outlives a test, it is put back to the house build
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { contrastRatio } from './colorContrast';
import { AppFlavor, FlavorCode } from './flavor';

// The first test sets no flavor itself, so it relies on the house code being in place.
afterEach(() => AppFlavor.setCurrentFlavor(FlavorCode.nuvaro));

describe('AppFlavor', () => {
  it('gives the house row when no entry point set a flavor', () => {
    const flavor = AppFlavor.currentFlavor;
    expect(flavor.name).toBe('nuvaro');
    expect(flavor.companyCode).toBe('');
    expect(flavor.showCompanyCodeStep).toBe(true);
    expect(flavor.hasAnimatedSplash).toBe(true);
    expect(flavor.lightColorTheme).toEqual({ primaryColor: '#2196F3', secondaryColor: '#2196F3' });
    expect(flavor.darkColorTheme).toEqual({ primaryColor: '#2196F3', secondaryColor: '#000000' });
    expect(flavor.contactInformation?.emails).toHaveLength(1);
    expect(flavor.contactInformation?.phones).toHaveLength(2);
  });

  it('builds a distinct record with the same values on every read', () => {
    AppFlavor.setCurrentFlavor(FlavorCode.peltora);
    const first = AppFlavor.currentFlavor;
    const second = AppFlavor.currentFlavor;
    expect(second).not.toBe(first);
    // The nested contact object must be new as well, not just the record around it.
    expect(second.contactInformation).not.toBe(first.contactInformation);
    expect(second).toEqual(first);
  });

  it('selects the peltora row, whose company code the branch directory uses', () => {
    AppFlavor.setCurrentFlavor(FlavorCode.peltora);
    const flavor = AppFlavor.currentFlavor;
    expect(flavor.name).toBe('peltora');
    expect(flavor.companyCode).toBe('PEL001');
    expect(flavor.imageFolder).toBe('assets/dynamic_images/peltora/');
  });

  // The house row is left out because its empty company code and its switched-on flags break the
  // client rules below.
  const clients = Object.values(FlavorCode).filter((code) => code !== FlavorCode.nuvaro);

  it('has 24 client members', () => {
    expect(clients).toHaveLength(24);
  });

  it.each(clients)('client row %s has the client shape', (code) => {
    AppFlavor.setCurrentFlavor(code);
    const flavor = AppFlavor.currentFlavor;
    expect(flavor.name).toBe(code);
    // Two to five capitals followed by 001, as in PEL001.
    expect(flavor.companyCode).toMatch(/^[A-Z]{2,5}001$/);
    expect(flavor.lightColorTheme.primaryColor).toBe(flavor.lightColorTheme.secondaryColor);
    expect(flavor.darkColorTheme.secondaryColor).toBe('#000000');
    expect(flavor.showCompanyCodeStep).toBe(false);
    expect(flavor.hasAnimatedSplash).toBe(false);
    const contact = flavor.contactInformation;
    // Rows without contacts skip these checks; a row that has them may lack an e-mail but needs at
    // least one phone.
    if (contact) {
      expect(contact.emails.length).toBeLessThanOrEqual(1);
      expect(contact.phones.length).toBeGreaterThanOrEqual(1);
      expect(contact.phones.length).toBeLessThanOrEqual(3);
      for (const phone of contact.phones) expect(phone).toMatch(/^\(\+\d{1,3}\) \d+$/);
    }
  });

  it.each(clients)('client row %s carries white text at 4.5:1 on both primaries', (code) => {
    AppFlavor.setCurrentFlavor(code);
    const { lightColorTheme, darkColorTheme } = AppFlavor.currentFlavor;
    expect(contrastRatio('#FFFFFF', lightColorTheme.primaryColor)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio('#FFFFFF', darkColorTheme.primaryColor)).toBeGreaterThanOrEqual(4.5);
    // The light primary is also a text colour on the light page (the sign-up button).
    expect(contrastRatio(lightColorTheme.primaryColor, '#FAFAFA')).toBeGreaterThanOrEqual(4.5);
  });

  it('gives client company codes that are unique and three rows without contacts', () => {
    const flavors = clients.map((code) => {
      AppFlavor.setCurrentFlavor(code);
      return AppFlavor.currentFlavor;
    });
    // A set drops duplicates, so a size of 24 for 24 clients means that no two share a company
    // code.
    expect(new Set(flavors.map((f) => f.companyCode)).size).toBe(24);
    // Rows with phones but no e-mail still have a contact record and are not counted here.
    expect(flavors.filter((f) => f.contactInformation === null)).toHaveLength(3);
  });
});
