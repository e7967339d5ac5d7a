// What other features use of the terms.
export { TermOfUseRepository, type TermsCheck } from './repository/term_of_use_repository';
export { CheckedTerms, useTermOfUse } from './state/term_of_use_state';
