import { BackKeyDispatcher } from './dispatcher';

export class FakeBackKey extends BackKeyDispatcher {}
