import { BackKeyDispatcher } from '../back_key_dispatcher';

export class FakeBackKey extends BackKeyDispatcher {}
