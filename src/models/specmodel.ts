// The specialty catalogue of the app-wide model.
import { isOk, isSuccess, asObject, decodeJson, readInt, readObjects, readText } from '../api/answer';
import { CallApi } from '../api/api';
import { NO_CONNECTION, reportFailure, TRY_AGAIN } from '../api/failures';
import { Observable } from './observable';
import { Spec } from './spec';

export const NO_SPECS = 'لا يوجد تخصصات مضافة إلي الأن!';

/** The text that means "no message" in specStatus. */
export const NO_STATUS = 'null';

export class SpecModel extends Observable {
  specLoading = false;
  allSpecs: Spec[] = [];
  specStatus: string = NO_STATUS;
  /** True when the last load got no usable answer at all; readers then offer to load again. */
  specRetry = false;

  /** Starts loading the catalogue and returns at once. */
  fetchSpec(): void {
    void this.load();
  }

  async load(api = new CallApi()): Promise<void> {
    this.specLoading = true;
    this.specRetry = false;
    this.notify();
    const response = await api.getData('getSpec.php');
    if (!isOk(response)) {
      this.specStatus = response === null ? NO_CONNECTION : TRY_AGAIN;
      this.specRetry = true;
      this.specLoading = false;
      this.notify();
      return;
    }
    try {
      this.specStatus = NO_STATUS;
      this.notify();
      const answer = asObject(decodeJson(response.body));
      if (isSuccess(answer)) {
        this.allSpecs = [];
        for (const e of readObjects(answer, 'Spec')) {
          this.allSpecs.push(new Spec(readInt(e, 'id'), readText(e, 'name')));
        }
      } else {
        this.allSpecs = [];
        console.log('No Specs Yet!');
        this.specStatus = NO_SPECS;
      }
    } catch (e) {
      this.specStatus = reportFailure(e);
      this.specRetry = true;
    }
    this.specLoading = false;
    this.notify();
  }
}
