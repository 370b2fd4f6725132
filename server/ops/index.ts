// Each file registers the ops of one record kind when imported; add a line per new file.
import './sinfo.ts'
import './settings.ts'
import './login.ts'
import './jobs.ts'
