// Companies, profiles, roles, agents and their sale points: the ground of every demo account.

export const ALL_PERMISSIONS = [
  'billings::view::invoice',
  'billings::view::credit-sale',
  'billings::view::debt-repayment',
  'billings::view::customer',
  'billings::view::credit-plafond',
  'sale-points::view::inventory',
  'sale-points::view::deposit',
  'billings::create::invoice',
  'billings::create::credit-sale',
  'billings::create::debt-repayment',
  'billings::create::customer',
  'billings::create::credit-plafond',
  'billings::edit::credit-plafond',
  'sale-points::create::inventory',
  'sale-points::create::deposit',
  'billings::validate::invoice',
  'normalize::validate::invoice',
  'billings::validate::credit-sale',
  'billings::cancel::credit-sale',
  'billings::cancel::debt-repayment',
  'billings::use-special-client::credit-sale',
  'sale-points::define-location::sale-point',
  'sale-points::update-payment-amount-credit::inventory',
  'sale-points::update-payment-amount-tpe::inventory',
  'sale-points::update-payment-amount-tv::inventory',
  'sale-points::update-payment-amount-cf::inventory',
]

/**
 * location is null for a point without coordinates, as with sale point 13, so test it before
 * reading latitude. The index signature accepts extra keys typed as unknown, which also means a
 * misspelt key in a literal is not rejected.
 */
export interface SeedSalePoint {
  id: string
  name: string
  reference: string
  company_id: string
  accounting_category_id: string
  location: { latitude: number; longitude: number } | null
  [key: string]: unknown
}

/**
 * A profile belongs to one company and carries no permission itself. What it may do comes from the
 * roles whose ids are in role_ids.
 */
export interface SeedProfile {
  id: string
  company_id: string
  name: string
  type_third_name: string
  role_ids: string[]
}

/**
 * A role has no company_id, so profiles of different companies could point at the same one.
 */
export interface SeedRole {
  id: string
  name: string
  permissions: { code: string }[]
}

export interface SeedCompany {
  id: string
  company_name: string
  number_if: string
  number_rc: string
  physical_address: string
  country_code: string
  tax_system: string
  /**
   * A module may be absent instead of false: company 2 lists only billings, so reading normalize
   * there gives undefined although the type says boolean.
   */
  modules: Record<string, boolean>
  is_owner: boolean
  setting: {
    number_format: Record<string, unknown>
    /**
     * Both setting records are loosely typed and may lack keys. Company 2's location holds only
     * the force flag, with no zone_perimetre, so a reader has to check before computing with it.
     */
    location: Record<string, unknown>
  }
}

export interface SeedUser {
  id: string
  firstname: string
  lastname: string
  email: string
  phone: string
  /** null: the account has no password yet and must go through recovery */
  password: string | null
  company_ids: string[]
  /** profiles the user may act as, across its companies */
  profile_ids: string[]
  /**
   * Either null or one of company_ids. In the seed it is set or null together with
   * third_party_connected.
   */
  company_connected: string | null
  /**
   * Holds a profile id: the '103' of user 2 is an entry of profiles and also of that user's
   * profile_ids.
   */
  third_party_connected: string | null
  /**
   * Either null or one of sale_point_ids. User 2 has null here and an empty list.
   */
  sale_point_id: string | null
  sale_point_ids: string[]
}

/**
 * Wraps bare permission codes into the { code } objects that a role stores, so the role table
 * below can be written with plain strings.
 */
const role = (id: string, name: string, codes: string[]): SeedRole => ({ id, name, permissions: codes.map((code) => ({ code })) })

/**
 * Builds new arrays and records on each call, so changing one result does not alter another.
 * Records point at one another by string id only and nothing verifies those links: renaming an id
 * here means updating the references below and in the other seeds.
 */
export function seedCore() {
  // The two companies differ on purpose-relevant settings: separators, currency side, decimals,
  // modules and tax system. Company 1's tax_system is also an input to the pricing of the
  // credit-sale seed, so changing it can change the amounts and debts computed there.
  const companies: SeedCompany[] = [
    {
      id: '1',
      company_name: 'Station Soleil SARL',
      number_if: '3202012345678',
      number_rc: 'RB/COT/20 B 12345',
      physical_address: 'Boulevard de la Marina, Cotonou',
      country_code: 'BJ',
      tax_system: 'reel',
      modules: { billings: true, 'sale-points': true, normalize: true },
      is_owner: false,
      setting: {
        number_format: {
          currency: 'FCFA',
          currency_position: 'right',
          decimal_separator: 'comma',
          thousand_separator: 'space',
          number_after_point_amount: 0,
          number_after_point_quantity: 2,
          number_after_point_unit_price: 0,
        },
        location: {
          force_user_zone_perimetre_location_sale_point: true,
          force_user_zone_perimetre_location_sale_point_items: ['invoice', 'credit-sale', 'debt-repayment', 'inventory'],
          zone_perimetre: 150,
        },
      },
    },
    {
      id: '2',
      company_name: 'Kara Distribution',
      number_if: '3201998765432',
      number_rc: 'RB/PNO/19 B 6789',
      physical_address: 'Avenue Victor Ballot, Porto-Novo',
      country_code: 'BJ',
      tax_system: 'tps',
      modules: { billings: true },
      is_owner: true,
      setting: {
        number_format: {
          currency: 'F',
          currency_position: 'left',
          decimal_separator: 'dot',
          thousand_separator: 'comma',
          number_after_point_amount: 2,
          number_after_point_quantity: 2,
          number_after_point_unit_price: 2,
        },
        location: { force_user_zone_perimetre_location_sale_point: false },
      },
    },
  ]

  // Points 11 and 12 are referenced by id in the credit-sale, repayment, deposit and inventory
  // seeds. Point 21 is the only one of company 2.
  const salePoints: SeedSalePoint[] = [
    { id: '11', name: 'Station Marina', reference: 'SP-MAR', company_id: '1', accounting_category_id: '1', location: { latitude: 6.36536, longitude: 2.41833 } },
    { id: '12', name: 'Station Akpakpa', reference: 'SP-AKP', company_id: '1', accounting_category_id: '2', location: { latitude: 6.35542, longitude: 2.45021 } },
    { id: '13', name: 'Dépôt Calavi', reference: 'SP-CAL', company_id: '1', accounting_category_id: '1', location: null },
    { id: '21', name: 'Boutique Ouando', reference: 'SP-OUA', company_id: '2', accounting_category_id: '1', location: { latitude: 6.49662, longitude: 2.62853 } },
  ]

  // Spreads into a new array, so the inventory validation code is added for role 2 alone. Pushing
  // it into ALL_PERMISSIONS would also hand it to role 1, which uses that list directly.
  const validator = [...ALL_PERMISSIONS, 'sale-points::validate::inventory']
  // Four levels of access, from the single invoice-viewing code of role 3 to role 2, which holds
  // the shared list plus inventory validation.
  const roles: SeedRole[] = [
    role('1', 'Agent commercial', ALL_PERMISSIONS),
    role('2', 'Superviseur', validator),
    role('3', 'Consultation', ['billings::view::invoice']),
    role('4', 'Vendeur boutique', ['billings::view::invoice', 'billings::create::invoice', 'billings::view::customer', 'billings::create::customer', 'billings::validate::invoice']),
  ]

  // Links users to roles. For example, user 4 has profile 102, which has role 2, and so gains the
  // right to validate inventories; profile 101 leads to role 1, which lacks it.
  const profiles: SeedProfile[] = [
    { id: '101', company_id: '1', name: 'Caisse Marina', type_third_name: 'Agent', role_ids: ['1'] },
    { id: '102', company_id: '1', name: 'Supervision Cotonou', type_third_name: 'Superviseur', role_ids: ['2'] },
    { id: '103', company_id: '1', name: 'Consultation', type_third_name: 'Lecteur', role_ids: ['3'] },
    { id: '201', company_id: '2', name: 'Vente Ouando', type_third_name: 'Agent', role_ids: ['4'] },
  ]

  // The accounts cover different starting points: user 1 spans two companies and three profiles
  // with none selected, users 2 and 4 start with a company and profile selected, and user 3 has no
  // password. Keep profile_ids within the companies of company_ids, as all five entries do.
  const users: SeedUser[] = [
    {
      id: '1',
      firstname: 'Aïcha',
      lastname: 'Dossou',
      email: 'agent@vesk.test',
      phone: '0197000001',
      password: 'Vesk2027!',
      company_ids: ['1', '2'],
      profile_ids: ['101', '102', '201'],
      company_connected: null,
      third_party_connected: null,
      sale_point_id: '11',
      sale_point_ids: ['11', '12', '13'],
    },
    {
      id: '2',
      firstname: 'Marc',
      lastname: 'Hounkpè',
      email: 'restreint@vesk.test',
      phone: '0197000002',
      password: 'Vesk2027!',
      company_ids: ['1'],
      profile_ids: ['103'],
      company_connected: '1',
      third_party_connected: '103',
      sale_point_id: null,
      sale_point_ids: [],
    },
    {
      id: '3',
      firstname: 'Rose',
      lastname: 'Agbo',
      email: 'oubli@vesk.test',
      phone: '0197000003',
      password: null,
      company_ids: ['1'],
      profile_ids: ['101'],
      company_connected: null,
      third_party_connected: null,
      sale_point_id: '12',
      sale_point_ids: ['12'],
    },
    {
      id: '4',
      firstname: 'Paul',
      lastname: 'Zinsou',
      email: 'superviseur@vesk.test',
      phone: '0197000004',
      password: 'Vesk2027!',
      company_ids: ['1'],
      profile_ids: ['102'],
      company_connected: '1',
      third_party_connected: '102',
      sale_point_id: '11',
      sale_point_ids: ['11', '12'],
    },
    {
      id: '5',
      firstname: 'Luc',
      lastname: 'Adjovi',
      // "+" and "&" are valid in an address and must reach the server as typed.
      email: 'caisse+nuit&jour@vesk.test',
      phone: '0197000005',
      password: 'Vesk2027!',
      company_ids: ['1'],
      profile_ids: ['101'],
      company_connected: null,
      third_party_connected: null,
      sale_point_id: '11',
      sale_point_ids: ['11'],
    },
  ]

  return { companies, salePoints, roles, profiles, users }
}
