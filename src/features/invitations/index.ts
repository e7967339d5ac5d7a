// What the home list shows of the invitations: the code form and the way to the code screen.
export { EventInvitationCodeInputForm } from './components/event_invitation_code_input_form';
export { GoToCodeInputPageTile } from './components/go_to_code_input_page_tile';
