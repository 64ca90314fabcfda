import { serveSurveys } from './record_survey';

// The worker's global scope is the one channel end it is here.
serveSurveys(self);
