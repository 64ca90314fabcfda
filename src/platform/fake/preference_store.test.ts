/*
 * Runs the shared preference store contract on new in-memory stores.
 */
import { describePreferenceStoreContract } from '../../test_support/preference_store_contract';
import { FakePreferenceStore } from './preference_store';

describePreferenceStoreContract('the fake preference store', () => new FakePreferenceStore());
