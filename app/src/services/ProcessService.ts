/*
 * Builds the request bodies for bill purchases and hands the client's promise straight back, with
 * no state kept between calls. Validation and purchase are separate requests: nothing here makes a
 * caller validate first or carries a validation answer into the purchase. The purchase methods
 * take an optional key that travels as a request option beside the body, while the validations,
 * the plan list and the histories send none.
 */
import { ApiLink } from '../api/ApiLink';
import type { ApiAnswer, ApiService } from '../api/ApiService';

/** The requests of data, cable, electricity and result checkers, and their histories: one POST each. */
export class ProcessService {
  constructor(private readonly api: ApiService) {}

  fetchAllPlan(): Promise<ApiAnswer> {
    return this.api.post(ApiLink.allPlan);
  }

  purchaseData(
    network: string,
    phone: string,
    lite: string,
    ported: boolean,
    key?: string,
  ): Promise<ApiAnswer> {
    // Without a key, idempotencyKey is undefined; no key is made up here, so a repeat is tied to
    // the first try only when the caller passes the same one.
    return this.api.post(
      ApiLink.purchaseData,
      { network, mobile_no: phone, lite, ported_number: ported },
      { idempotencyKey: key },
    );
  }

  validateCable(company: string, iuc: string): Promise<ApiAnswer> {
    return this.api.post(ApiLink.validateCable, { company, iuc_no: iuc });
  }

  purchaseCable(
    customerName: string,
    decoderId: string,
    iuc: string,
    lite: string,
    phone: string,
    key?: string,
  ): Promise<ApiAnswer> {
    // The arguments are all strings, so a call that swaps iuc and lite still compiles; their order
    // differs from that of the body.
    return this.api.post(
      ApiLink.purchaseCable,
      { decoder_id: decoderId, lite, mobile_no: phone, iuc_no: iuc, customer_name: customerName },
      { idempotencyKey: key },
    );
  }

  validateElectricity(lite: string, meterNumber: string, meterType: string): Promise<ApiAnswer> {
    return this.api.post(ApiLink.validateElectricity, {
      lite,
      meter_type: meterType,
      meter_number: meterNumber,
    });
  }

  purchaseElectricity(
    amount: string,
    company: string,
    lite: string,
    meterNumber: string,
    meterType: string,
    phone: string,
    key?: string,
  ): Promise<ApiAnswer> {
    return this.api.post(
      ApiLink.purchaseElectricity,
      { company, lite, meter_type: meterType, meter_number: meterNumber, amount, mobile_no: phone },
      { idempotencyKey: key },
    );
  }

  purchaseResultChecker(examId: string, lite: string, quantity: string, key?: string): Promise<ApiAnswer> {
    // The quantity stays the string the caller gave; it is neither parsed nor range-checked here.
    return this.api.post(
      ApiLink.purchaseResultChecker,
      { exam_id: examId, lite, quantity },
      { idempotencyKey: key },
    );
  }

  fetchDataHistory(email: string): Promise<ApiAnswer> {
    return this.api.post(ApiLink.dataHistory, { email });
  }

  fetchCableHistory(email: string): Promise<ApiAnswer> {
    return this.api.post(ApiLink.cableHistory, { email });
  }

  fetchElectricityHistory(email: string): Promise<ApiAnswer> {
    return this.api.post(ApiLink.electricityHistory, { email });
  }

  fetchEducationHistory(email: string): Promise<ApiAnswer> {
    return this.api.post(ApiLink.educationHistory, { email });
  }
}
