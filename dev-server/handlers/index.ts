// Every area's handlers, registered as each file is imported. Add a new area's file here.
import './info.ts'
import './store.ts'
import './upload.ts'
